import { Controller } from '@/core';

/** The "直播" tab's controller. */
export class LiveController extends Controller {}
