// Legal and help pages, the contact form with its FAQ check, release notes,
// and the page of an e-mail's unsubscribe link.
import { location, ok, type ApiReply, type Routes } from "../api";
import type { FormValue } from "../envelope";
import { filterReply } from "../fixtures/reply-filter";
import {
  CONTACT_SUBJECTS,
  DATING_SAFELY,
  FAQ_MATCHES,
  HELP_GROUPS,
  PRIVACY_POLICY,
  RC_STATEMENT,
  RELEASE_NOTES,
  TERMS_OF_SERVICE,
} from "../fixtures/legal-pages";
import { AUTOLOGIN_TOKENS } from "../fixtures/auth";
import { checklist, EMAIL_OPTIONS, settingsOf } from "../fixtures/settings-pages";
import { areaState, type Member, type ScopeState } from "../state";

const EMAIL = /^[^\s@<>()[\]\\,;:"]+@([A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;

const text = (v: FormValue | undefined): string => (typeof v === "string" ? v : "");

interface ContactArea {
  /** Messages that reached the support team. */
  sent: { subject: number; body: string; from: string }[];
  /** The question last answered with FAQ topics, by session. */
  pending: Map<string, { subject: number; body: string }>;
  /** Recipients who paused all mails. */
  paused: Set<string>;
}

function contactArea(scope: ScopeState): ContactArea {
  return areaState(scope, "contact", () => ({ sent: [], pending: new Map(), paused: new Set() }));
}

/** The unsubscribe link's recipient parameter for an account. */
export function recipientParam(email: string): string {
  return Buffer.from(email, "utf8").toString("base64url");
}

function recipientOf(scope: ScopeState, encoded: string): Member | undefined {
  const email = Buffer.from(encoded, "base64url").toString("utf8");
  return scope.members.find((m) => m.email === email);
}

const page = (content: { title: string; body: unknown }): ApiReply => ok({ content });

export const routes: Routes = {
  "/terms_of_service": () => page(TERMS_OF_SERVICE),
  "/privacy_policy": () => page(PRIVACY_POLICY),
  "/rc_statement": () => page(RC_STATEMENT),
  "/safety/_popup": () => page(DATING_SAFELY),

  "/help": (req) => {
    const search = text(req.data["search"]).trim().toLowerCase();
    const body = HELP_GROUPS.map((g) => ({
      ...g,
      topics: g.topics.filter(
        (t) =>
          search === "" ||
          t.subject.toLowerCase().includes(search) ||
          t.answer.toLowerCase().includes(search),
      ),
    }));
    return page({ title: "Help", body });
  },

  "/contact": (req, { scope, session, member }) => {
    if (text(req.data["send"]) !== "send") return ok({ subject: CONTACT_SUBJECTS });
    const body = text(req.data["body"]).trim();
    const subject = Number(text(req.data["subject"]));
    const errors: Record<string, string> = {};
    if (!Number.isInteger(subject) || subject < 0 || subject >= CONTACT_SUBJECTS.length) {
      errors["subject"] = "Please choose a subject.";
    }
    if (body === "") errors["body"] = "Please write your message.";
    if (!member) {
      if (text(req.data["name"]).trim() === "") errors["name"] = "Please tell us your name.";
      if (!EMAIL.test(text(req.data["email"]).trim()))
        errors["email"] = "Please enter a valid e-mail address.";
    }
    if (Object.keys(errors).length > 0) return ok({ form_errors: errors });
    const area = contactArea(scope);
    if (FAQ_MATCHES.some((f) => body.toLowerCase().includes(f.word))) {
      area.pending.set(session.id, { subject, body });
      return location("/contact/faq");
    }
    area.sent.push({ subject, body, from: member?.email ?? text(req.data["email"]) });
    return location("/contact/sent");
  },

  "/contact/faq": (_req, { scope, session }) => {
    const pending = contactArea(scope).pending.get(session.id);
    if (!pending) return location("/contact");
    const matches = FAQ_MATCHES.filter((f) => pending.body.toLowerCase().includes(f.word));
    const [best, ...others] = matches;
    return ok({
      question: pending.body,
      faq_subject: best?.subject ?? "",
      faq_answer: best?.answer ?? "",
      topics: others.map(({ subject, answer }) => ({ subject, answer })),
    });
  },

  "/contact/hsend": (req, { scope, session, member }) => {
    const area = contactArea(scope);
    const body = text(req.data["body"]).trim();
    if (body === "") return location("/contact");
    area.pending.delete(session.id);
    area.sent.push({ subject: Number(text(req.data["subject"])), body, from: member?.email ?? "" });
    return location("/contact/sent");
  },

  "/api/get_release_notes": () => ok(RELEASE_NOTES),

  "/unsubscribe_email": (req, { scope }) => {
    const recipient = recipientOf(
      scope,
      text(req.data["recipient_email_encoded"] ?? req.data["email"]),
    );
    if (!recipient) return location("/index");
    const options = settingsOf(scope, recipient.id).email;
    if (text(req.data["send_till"]) === "1") {
      contactArea(scope).paused.add(recipient.email);
      return location("/unsubscribe_email/saved");
    }
    // The page ticks the mails the recipient does not get; sending sets that choice.
    if (text(req.data["send"]) === "1") {
      const q = req.data["question"];
      const ticked = new Set(
        (Array.isArray(q) ? q : [q]).filter((x): x is string => typeof x === "string"),
      );
      options.clear();
      for (const id of Object.keys(EMAIL_OPTIONS)) if (!ticked.has(id)) options.add(id);
      return location("/unsubscribe_email/saved");
    }
    const host = req.headers["host"];
    const base = host ? `http://${host}` : "";
    // The recipient's own auto-login token where the seed has one; "settings_link" asks
    // for another link: "plain" one without "redirect_url", "relative" a path of the
    // site, "external" a page elsewhere, both with an encoded space in their query.
    const token =
      Object.entries(AUTOLOGIN_TOKENS).find(([, id]) => id === recipient.id)?.[0] ??
      `tok-${recipient.id}-unsub`;
    const kind = text(req.data["settings_link"]);
    const redirect = kind === "plain" ? "" : "&redirect_url=settings%2F2";
    const links: Record<string, string> = {
      relative: `/help?from=mail%20footer${redirect}`,
      external: `https://mail.example/prefs?sig=a%20b${redirect}`,
    };
    const data = {
      email_options: checklist(
        EMAIL_OPTIONS,
        new Set(Object.keys(EMAIL_OPTIONS).filter((id) => !options.has(id))),
      ),
      autologin_url:
        links[kind] ?? `${base}/in?autologin_token=${token}&utm_source=unsubscribe${redirect}`,
    };
    return { data: filterReply(data, req.dataFilter), unfiltered: true };
  },
};
