/*
 * Supplies a distinct controller type whose onInit is the one from BaseController.
 */
import { BaseController } from "./BaseController.ts";

export class HelpDesk extends BaseController {}
