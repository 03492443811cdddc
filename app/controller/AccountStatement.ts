/*
 * Adds nothing to BaseController: its behaviour here is wholly inherited, onInit included.
 */
import { BaseController } from "./BaseController.ts";

export class AccountStatement extends BaseController {}
