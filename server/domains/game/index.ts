import type { Domain } from '../../context';
import { register } from './routes';
import { gameState, type GameState } from './state';

/** The game catalogue, its generals and its download addresses. */
export const game: Domain<GameState> = { state: gameState, register };
