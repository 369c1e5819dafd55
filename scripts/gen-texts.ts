// Writes src/generated/s.ts, the typed text catalogue `S`, from the English
// catalogue src/generated/locales/en.json: a read-only property per plain
// text, a method per message with arguments. Run `npm run gen:texts` after
// editing en.json; the output is checked in and `npm run check:texts` fails
// when it is stale.
import { readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { format, resolveConfig } from "prettier";
import {
  describeParseError,
  messageShape,
  parseMessage,
  type ArgumentKind,
  type MessageAst,
} from "../src/core/texts/icu-shape";

export const EN_FILE = fileURLToPath(new URL("../src/generated/locales/en.json", import.meta.url));
export const S_FILE = fileURLToPath(new URL("../src/generated/s.ts", import.meta.url));

type ParamType = "string" | "number";

interface MemberSpec {
  /** The caller's parameters, "name:type". */
  params: string[];
  /** The message arguments in order: "$name" for a parameter, else a fixed value. */
  args: (string | number)[];
}

const one = (param: string): MemberSpec => ({ params: [param], args: [`$${param.split(":")[0]}`] });
const userName = one("userName:string");
const appName = one("appName:string");

/**
 * What each member with arguments takes from its caller and what it passes
 * to the message. Members absent here get one parameter per argument.
 */
export const MEMBERS: Readonly<Record<string, MemberSpec>> = {
  ageRangeError: { params: ["lowestAge:number"], args: ["$lowestAge", 99] },
  ageRangeLabel: { params: ["lowestAge:number"], args: ["$lowestAge", 99] },
  audioCallsOnly: userName,
  cannotAudioCallToBasic: userName,
  cannotVideoCallToBasic: userName,
  contactUsNeedToBeMember: appName,
  continueWithButton: { params: [], args: ["Apple"] },
  deactivateAccountInfoFirst: appName,
  discoverPeople: one("siteKey:string"),
  emailConfirmationSuccess: one("email:string"),
  emailThankYou: userName,
  emulatedMemberMarker: userName,
  feedbackContent: appName,
  feedbackHeader: appName,
  flirtSentToUser: userName,
  freeFlirtsLeft: one("count:number"),
  grantCameraAccess: appName,
  grantGalleryAccess: appName,
  grantLocationAccess: appName,
  isMuted: one("name:string"),
  maintenanceInfo: { params: ["hours:number", "minutes:number"], args: ["$hours", "$minutes"] },
  messageSentToUser: userName,
  morePhotosShort: one("count:number"),
  nOfMinM: { params: ["count:number"], args: ["$count", 20] },
  notificationsSettings: appName,
  passwordCharacters: { params: [], args: [5, 20] },
  reLoginToMainProfile: appName,
  sentYouANewMessage: userName,
  textLengthValidationError: {
    params: ["fieldTitle:string", "minLength:string", "maxLength:string"],
    args: ["$fieldTitle", "$minLength", "$maxLength"],
  },
  thanksForDownloadingEmail: {
    params: ["appName:string", "siteAddress:string"],
    args: ["$appName", "$siteAddress"],
  },
  thanksForDownloadingSocial: {
    params: ["appName:string", "siteAddress:string"],
    args: ["$appName", "Apple", "$siteAddress"],
  },
  thanksForUsingEmail: appName,
  thanksForUsingSocial: { params: ["appName:string"], args: ["$appName", "Apple"] },
  userCallsScheduleTitle: userName,
  videoCallsOnly: userName,
  wantToKnowWhenUserResponds: userName,
  youAndUserLikeEachOther: userName,
  youHaveANewProfileViewFrom: userName,
  youMissedAudioCallFrom: userName,
  youMissedVideoCallFrom: userName,
  youSentANewMessageTo: userName,
};

/** Names `Voc` and the language layer use on the same object. */
const RESERVED = new Set(["constructor", "lang", "load", "preload", "isLoaded", "initLanguage"]);

export interface GeneratedTexts {
  code: string;
  warnings: string[];
}

function paramOf(spec: string): { name: string; type: ParamType } {
  const [name = "", type = "string"] = spec.split(":");
  return { name, type: type === "number" ? "number" : "string" };
}

function docComment(english: string): string {
  const oneLine = english.replace(/\s+/g, " ").trim();
  const short = oneLine.length > 90 ? `${oneLine.slice(0, 87)}...` : oneLine;
  return `/** ${short.replaceAll("*/", "* /")} */`;
}

/** The source of `S` for the English catalogue text `enSource`. Throws on a mismatch. */
export async function generateTexts(enSource: string): Promise<GeneratedTexts> {
  const catalogue = JSON.parse(enSource) as Record<string, unknown>;
  const warnings: string[] = [];
  const members: string[] = [];
  const simpleKeys: string[] = [];

  for (const [key, value] of Object.entries(catalogue)) {
    if (typeof value !== "string") throw new Error(`"${key}" is not a text`);
    if (RESERVED.has(key)) throw new Error(`"${key}" clashes with a member of the text provider`);
    if (!/^[a-z][A-Za-z0-9]*$/.test(key))
      throw new Error(`"${key}" is not a lower camel case name`);
    let ast: MessageAst;
    try {
      ast = parseMessage(value);
    } catch (error) {
      throw new Error(`"${key}" does not parse: ${describeParseError(error)}`, { cause: error });
    }
    const shape = messageShape(ast);
    const argNames = [...shape.kinds.keys()].sort((a, b) => Number(a) - Number(b));
    argNames.forEach((name, index) => {
      if (name !== String(index)) {
        throw new Error(`"${key}" must number its arguments {0}, {1}, ... without gaps`);
      }
    });
    let spec = MEMBERS[key];
    if (argNames.length === 0 && !spec) {
      simpleKeys.push(key);
      continue;
    }
    if (!spec) {
      warnings.push(`"${key}" takes arguments but has no entry in MEMBERS; typed from the message`);
      spec = {
        params: argNames.map(
          (n) => `arg${n}:${shape.kinds.get(n) === "plural" ? "number" : "string"}`,
        ),
        args: argNames.map((n) => `$arg${n}`),
      };
    }
    if (spec.args.length !== argNames.length) {
      throw new Error(
        `"${key}" passes ${spec.args.length} arguments but its English text takes ${argNames.length}`,
      );
    }
    const params = spec.params.map(paramOf);
    const args = spec.args.map((arg, index) => {
      const kind: ArgumentKind | undefined = shape.kinds.get(String(index));
      if (typeof arg === "string" && arg.startsWith("$")) {
        const param = params.find((p) => p.name === arg.slice(1));
        if (!param) throw new Error(`"${key}" passes an unknown parameter ${arg}`);
        if (kind === "plural" && param.type !== "number") {
          throw new Error(`"${key}" counts with {${index}}, so ${param.name} must be a number`);
        }
        return param.name;
      }
      if (kind === "plural" && typeof arg !== "number") {
        throw new Error(`"${key}" counts with {${index}}, so its fixed value must be a number`);
      }
      return JSON.stringify(arg);
    });
    const call = `lookupText(${JSON.stringify(key)}, [${args.join(", ")}])`;
    const doc = docComment(value);
    if (params.length === 0) {
      members.push(`${doc}\nget ${key}(): string { return ${call}; }`);
    } else {
      const signature = params.map((p) => `${p.name}: ${p.type}`).join(", ");
      members.push(`${doc}\n${key}(${signature}): string { return ${call}; }`);
    }
  }
  for (const key of Object.keys(MEMBERS)) {
    if (!Object.hasOwn(catalogue, key))
      warnings.push(`MEMBERS lists "${key}", which en.json lacks`);
  }

  const plain = simpleKeys
    .map((key) => `${docComment(catalogue[key] as string)}\nreadonly ${key}: string;`)
    .join("\n");
  const source = `// Generated by scripts/gen-texts.ts from src/generated/locales/en.json. Do not edit by hand:
// change en.json and run \`npm run gen:texts\`.
import { isEnglishKey, loadLocale, lookupText } from "../core/texts/messages-all";
import { parseLocale, type VocLocale } from "../core/texts/locale-name";

/**
 * The text catalogue: one member per message key, each giving its text in the
 * current language (English when the current catalogue lacks it). Instances
 * keep no state; read texts through \`App.voc\`.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the interface below types the getters defined after the class
export class S {
  /** Makes a locale current and resolves once its catalogue is in place. */
  static load(locale: VocLocale | string): Promise<S> {
    return loadLocale(typeof locale === "string" ? parseLocale(locale) : locale).then(() => new S());
  }

${members.join("\n\n")}
}

// Plain texts are getters made from the English keys, so the bundle does not
// carry each key twice; the interface below gives each one its type. A
// text's getter is made when it is first read: making all of them as the
// app starts costs a slow phone some 25 ms.
const plainText = (key: string | symbol): key is string =>
  typeof key === "string" && isEnglishKey(key) && !Object.hasOwn(S.prototype, key);
Object.setPrototypeOf(
  S.prototype,
  new Proxy(Object.prototype, {
    get(target, key, receiver): unknown {
      if (!plainText(key)) return Reflect.get(target, key, receiver) as unknown;
      Object.defineProperty(S.prototype, key, { get: () => lookupText(key), configurable: true });
      return lookupText(key);
    },
    has: (target, key) => plainText(key) || Reflect.has(target, key),
  }),
);

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the getters above implement these members
export interface S {
${plain}
}
`;
  const options = (await resolveConfig(S_FILE)) ?? {};
  const code = await format(source, { ...options, parser: "typescript" });
  return { code, warnings };
}

async function main(): Promise<void> {
  const { code, warnings } = await generateTexts(readFileSync(EN_FILE, "utf8"));
  for (const warning of warnings) console.warn(`warning: ${warning}`);
  writeFileSync(S_FILE, code);
  console.log(`${S_FILE} written`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
