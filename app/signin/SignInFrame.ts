import { html, type TemplateResult } from "lit-html";
import { fieldValue } from "../ui/fieldValue.ts";
import { eyeFace } from "./loginData.ts";
import { eye, groupLogo, makerLogo, productLogo } from "./SignInPictures.ts";

const circles = html`<div class="circles" aria-hidden="true"><span></span><span></span><span></span><span></span></div>`;

/**
 * The frame of the pages before sign-in: moving circles, the logo bar and the product logo. Every
 * page but the sign-in page itself passes its way back (`backButton`). The start page's early form
 * (`early`) is drawn before anything else: it leaves the pictures' boxes empty, and the app draws
 * them once it has taken the form over.
 */
export function signInFrame(content: TemplateResult, label: string, back?: TemplateResult, early = false) {
  return html`<div class="signin">
    ${early ? null : circles}
    <div class="logo-bar">
      ${back ?? null}
      ${early ? html`<span class="logo-group"></span>` : groupLogo()}
      ${early ? html`<span class="logo-maker"></span>` : makerLogo()}
    </div>
    <main class="signin-card" aria-label=${label}>
      ${early ? html`<span class="logo-product"></span>` : productLogo(label.replace(/\W+/g, "-"))}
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
  const face = opts.eye ? eyeFace(opts.eye.visible) : null;
  const type = face ? face.type : (opts.type ?? "text");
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
        .value=${fieldValue(opts.value ?? "")}
        @input=${(e: Event) => opts.onInput((e.target as HTMLInputElement).value)}
        @keydown=${(e: KeyboardEvent) => {
          if (e.key === "Enter" && opts.onEnter) opts.onEnter();
        }}
      />
      ${opts.eye
        ? html`<button
            type="button"
            class="eye"
            aria-label=${face!.label}
            aria-pressed=${face!.pressed}
            @click=${opts.eye.toggle}
          >
            ${eye()}
          </button>`
        : null}
    </div>
  </div>`;
}
