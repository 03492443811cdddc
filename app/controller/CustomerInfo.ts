/*
 * Declares a separate class without members, so changes to BaseController reach it directly.
 */
import { BaseController } from "./BaseController.ts";

export class CustomerInfo extends BaseController {}
