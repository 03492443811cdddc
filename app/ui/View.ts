// A page's view: its named models and its template function. A model name is looked up on the view
// first, then on the component.

import type { TemplateResult } from "lit-html";
import { JSONModel } from "./JSONModel.ts";

export interface ModelOwner {
  getModel(name: string): JSONModel | undefined;
  /** Called when any model seen by a view changed, so the screen is drawn again. */
  invalidate(): void;
}

export class View {
  private readonly models = new Map<string, { model: JSONModel; unsubscribe: () => void }>();

  constructor(
    readonly name: string,
    private readonly owner: ModelOwner,
  ) {}

  setModel(model: JSONModel, name: string): void {
    this.models.get(name)?.unsubscribe();
    this.models.set(name, { model, unsubscribe: model.subscribe(() => this.owner.invalidate()) });
    this.owner.invalidate();
  }

  getModel<T = any>(name: string): JSONModel<T> {
    const own = this.models.get(name)?.model ?? this.owner.getModel(name);
    if (!own) throw new Error(`No model ${name} for view ${this.name}`);
    return own as JSONModel<T>;
  }

  hasModel(name: string): boolean {
    return this.models.has(name) || this.owner.getModel(name) !== undefined;
  }
}

/** A view's template function: pure, from the controller (and through it the models) to markup. */
export type ViewTemplate<C> = (controller: C) => TemplateResult;
