import { Controller } from '@/core';

/** The sign-in sheet's controller. */
export class SignInController extends Controller {}
