import { Controller } from '@/core';

/** The "我的" tab's controller. */
export class MineController extends Controller {}
