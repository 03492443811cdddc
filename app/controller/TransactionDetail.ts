/*
 * Holds no state or methods of its own; instances run BaseController's code unchanged.
 */
import { BaseController } from "./BaseController.ts";

export class TransactionDetail extends BaseController {}
