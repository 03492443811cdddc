/*
 * Gives BaseController's behaviour its own class; an override added here leaves sibling
 * controllers untouched.
 */
import { BaseController } from "./BaseController.ts";

export class Transactions extends BaseController {}
