/*
 * Translates an input's requested keyboard, capitalization and action key into the strings the DOM
 * attributes inputMode, autoCapitalize and enterKeyHint take. The three functions are pure and
 * independent of one another, so an input can call them in any order while rendering.
 */
import type { HTMLAttributes } from "react";

/** The on-screen keyboard an input asks for. */
export enum KeyboardType {
  text = "text",
  multiline = "multiline",
  number = "number",
  phone = "phone",
  datetime = "datetime",
  emailAddress = "emailAddress",
  url = "url",
  visiblePassword = "visiblePassword",
  name = "name",
  streetAddress = "streetAddress",
}

export enum TextCapitalization {
  none = "none",
  words = "words",
  sentences = "sentences",
  characters = "characters",
}

/** The keyboard's action key. */
export enum TextInputAction {
  none = "none",
  done = "done",
  go = "go",
  search = "search",
  send = "send",
  next = "next",
  previous = "previous",
  newline = "newline",
}

type InputMode = HTMLAttributes<HTMLInputElement>["inputMode"];

/** The keyboard for a type: absent means the text keyboard for one line, else the multi-line one. */
export function inputModeFor(
  type: KeyboardType | undefined,
  maxLines: number | undefined,
): InputMode {
  // An explicit type wins over maxLines, which counts only when the type is undefined.
  const t = type ?? (maxLines === 1 ? KeyboardType.text : KeyboardType.multiline);
  switch (t) {
    case KeyboardType.number:
      return "numeric";
    case KeyboardType.phone:
      return "tel";
    case KeyboardType.emailAddress:
      return "email";
    case KeyboardType.url:
      return "url";
    // Types without a case of their own, such as datetime, name and visiblePassword, end here.
    default:
      return "text";
  }
}

export function autoCapitalizeFor(
  capitalization: TextCapitalization,
): "off" | "words" | "sentences" | "characters" {
  // Apart from none, the enum's own string is returned unchanged, so its values must stay equal to
  // the attribute's keywords.
  return capitalization === TextCapitalization.none ? "off" : capitalization;
}

export function enterKeyHintFor(
  action: TextInputAction | undefined,
): "enter" | "done" | "go" | "next" | "previous" | "search" | "send" | undefined {
  switch (action) {
    case TextInputAction.done:
      return "done";
    case TextInputAction.go:
      return "go";
    case TextInputAction.search:
      return "search";
    case TextInputAction.send:
      return "send";
    case TextInputAction.next:
      return "next";
    case TextInputAction.previous:
      return "previous";
    case TextInputAction.newline:
      return "enter";
    // Both none and an absent action give undefined, and React then leaves the attribute out.
    default:
      return undefined;
  }
}
