// A phone's tap leaves the pointer "hovering" where it tapped: a hover style outside a
// hover-capable media query keeps a tile outlined after the tap.
import { readFileSync, readdirSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";

/** Each rule's selector with the at-rule it sits in ("" at the top level). */
function rules(css: string): { selector: string; within: string }[] {
  const out: { selector: string; within: string }[] = [];
  const stack: string[] = [];
  let start = 0;
  const text = css.replace(/\/\*[\s\S]*?\*\//g, "");
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === "{") {
      const head = text.slice(start, i).trim();
      if (!head.startsWith("@")) out.push({ selector: head, within: stack.filter((s) => s.startsWith("@")).join(" ") });
      stack.push(head);
      start = i + 1;
    } else if (ch === "}") {
      stack.pop();
      start = i + 1;
    } else if (ch === ";") {
      // the end of a declaration or of a statement such as @import
      start = i + 1;
    }
  }
  return out;
}

const dir = path.dirname(new URL(import.meta.url).pathname);
const sheets = readdirSync(dir).filter((f) => f.endsWith(".css"));

describe("hover styles", () => {
  it("finds the rules of a sheet and the query they sit in", () => {
    expect(rules("a:hover { x: 1 } @media (hover: hover) { .b:hover { y: 2 } } .c { z: 3 }")).toEqual([
      { selector: "a:hover", within: "" },
      { selector: ".b:hover", within: "@media (hover: hover)" },
      { selector: ".c", within: "" },
    ]);
  });

  it.each(sheets)("in %s apply only where the pointer can hover", (sheet) => {
    const hovering = rules(readFileSync(path.join(dir, sheet), "utf8")).filter((r) => r.selector.includes(":hover"));
    expect(hovering.filter((r) => !r.within.includes("(hover: hover)"))).toEqual([]);
  });
});
