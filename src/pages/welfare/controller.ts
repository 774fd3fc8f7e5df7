import { Controller } from '@/core';

/** The "福利" tab's controller. */
export class WelfareController extends Controller {}
