import { BaseController } from "../ui/BaseController.ts";

/** The terms before sign-in: nothing to do on entry. */
export class LoginDisclaimer extends BaseController {}
