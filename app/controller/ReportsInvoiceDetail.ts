/*
 * Extends BaseController with an empty body; unlike ViewOrderDetail, it registers no route handler
 * itself.
 */
import { BaseController } from "./BaseController.ts";

export class ReportsInvoiceDetail extends BaseController {}
