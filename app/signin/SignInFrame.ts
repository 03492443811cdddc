import { html, type TemplateResult } from "lit-html";
import { images } from "../ui/images.ts";
import { eye, makerLogo, productLogo } from "./SignInPictures.ts";

/** The in-app back button of a page that has no browser around it (an installed app). */
export function backButton(onBack: () => void) {
  return html`<button type="button" class="icon-btn back-btn" aria-label="Back" @click=${onBack}><img src=${images.back} alt="" /></button>`;
}

/**
 * The frame of the pages before sign-in: moving circles, the logo bar and the product logo. Every
 * page but the sign-in page itself passes `onBack`, its way back.
 */
export function signInFrame(content: TemplateResult, label: string, onBack?: () => void) {
  return html`<div class="signin">
    <div class="circles" aria-hidden="true"><span></span><span></span><span></span><span></span></div>
    <div class="logo-bar">
      ${onBack ? backButton(onBack) : null}
      <img src=${images.groupLogo} alt="Corvane Group" class="logo-group" width="78" height="34" decoding="async" fetchpriority="low" />
      ${makerLogo()}
    </div>
    <main class="signin-card" aria-label=${label}>
      ${productLogo(label.replace(/\W+/g, "-"))}
      ${content}
    </main>
  </div>`;
}

/** A labelled text field; `onInput` gets the typed text. */
export function field(opts: {
  id: string;
  label: string;
  value: string;
  onInput: (v: string) => void;
  type?: string;
  inputmode?: string;
  autocomplete?: string;
  readonly?: boolean;
  placeholder?: string;
  maxlength?: number;
  eye?: { visible: boolean; toggle: () => void };
  onEnter?: () => void;
}) {
  const type = opts.eye ? (opts.eye.visible ? "text" : "password") : (opts.type ?? "text");
  return html`<div class="field">
    <label for=${opts.id}>${opts.label}</label>
    <div class="input-wrap ${opts.eye ? "has-eye" : ""}">
      <input
        id=${opts.id}
        type=${type}
        inputmode=${opts.inputmode ?? "text"}
        autocomplete=${opts.autocomplete ?? "off"}
        placeholder=${opts.placeholder ?? ""}
        maxlength=${opts.maxlength ?? 200}
        ?readonly=${opts.readonly ?? false}
        .value=${opts.value ?? ""}
        @input=${(e: Event) => opts.onInput((e.target as HTMLInputElement).value)}
        @keydown=${(e: KeyboardEvent) => {
          if (e.key === "Enter" && opts.onEnter) opts.onEnter();
        }}
      />
      ${opts.eye
        ? html`<button
            type="button"
            class="eye"
            aria-label=${opts.eye.visible ? "Hide password" : "Show password"}
            aria-pressed=${opts.eye.visible ? "true" : "false"}
            @click=${opts.eye.toggle}
          >
            ${eye(opts.eye.visible)}
          </button>`
        : null}
    </div>
  </div>`;
}
