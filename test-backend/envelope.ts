// Decodes the client's multipart envelope: flat bracket-named form fields
// ("_zorvik_api[data][opts][0][k]") back into the destination, the data tree
// and the data filter, plus the file parts that sit beside the envelope.

export const ENVELOPE_ROOT = "_zorvik_api";

/** A decoded form value: texts at the leaves, maps and lists above them. */
export type FormValue = string | FormValue[] | { [key: string]: FormValue };
export type FormMap = { [key: string]: FormValue };

export interface UploadedFile {
  /** The part's field name, exactly as the client named it. */
  field: string;
  name: string;
  type: string;
  size: number;
  bytes: Uint8Array;
}

export interface Envelope {
  /** Empty when the client sent no destination. */
  dest: string;
  data: FormMap;
  /** Present only when the client sent at least one filter member. */
  dataFilter?: Record<string, string>;
  /** Text fields outside the envelope, by name (last value wins). */
  extra: Record<string, string>;
  files: UploadedFile[];
}

/** Splits "a[b][][c]" into ["a", "b", "", "c"]; a name with broken brackets is kept whole. */
export function splitFieldName(name: string): string[] {
  const open = name.indexOf("[");
  if (open <= 0) return [name];
  const parts = [name.slice(0, open)];
  let rest = name.slice(open);
  while (rest.length > 0) {
    const m = /^\[([^\]]*)\]/.exec(rest);
    if (!m) return [name];
    parts.push(m[1] ?? "");
    rest = rest.slice(m[0].length);
  }
  return parts;
}

// While decoding, every container is an ordered map; "[]" appends under the
// next position. Lists are recognised when the tree is finished.
interface Node {
  children: Map<string, Node | string>;
  appended: boolean;
}

const newNode = (): Node => ({ children: new Map(), appended: false });

function insert(root: Node, segments: string[], value: string): void {
  let node = root;
  for (let i = 0; i < segments.length; i++) {
    const seg = segments[i] ?? "";
    const last = i === segments.length - 1;
    let key = seg;
    if (seg === "") {
      node.appended = true;
      key = String(node.children.size);
    }
    if (last) {
      node.children.set(key, value);
      return;
    }
    const next = node.children.get(key);
    if (next === undefined || typeof next === "string") {
      const created = newNode();
      node.children.set(key, created);
      node = created;
    } else {
      node = next;
    }
  }
}

// A container whose keys are exactly 0..n-1 in order is a list when its
// items were appended ("[]") or are themselves containers (the client
// indexes only list items that are maps or lists). Scalars under a numeric
// key otherwise belong to a map, e.g. {"5": "x"}.
function finish(node: Node): FormValue {
  const entries = [...node.children.entries()];
  const sequential = entries.length > 0 && entries.every(([k], i) => k === String(i));
  const containersOnly = entries.every(([, v]) => typeof v !== "string");
  if (sequential && (node.appended || containersOnly)) {
    return entries.map(([, v]) => (typeof v === "string" ? v : finish(v)));
  }
  const out: FormMap = {};
  for (const [k, v] of entries) out[k] = typeof v === "string" ? v : finish(v);
  return out;
}

const isMap = (v: FormValue | undefined): v is FormMap =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** Decodes the text fields (in their order) and file parts of one request. */
export function decodeEnvelope(
  fields: ReadonlyArray<readonly [string, string]>,
  files: UploadedFile[] = [],
): Envelope {
  const root = newNode();
  const extra: Record<string, string> = {};
  for (const [name, value] of fields) {
    const segments = splitFieldName(name);
    if (segments[0] !== ENVELOPE_ROOT || segments.length < 2) {
      extra[name] = value;
      continue;
    }
    insert(root, segments.slice(1), value);
  }
  const tree = finish(root);
  const envelope = isMap(tree) ? tree : {};
  const dest = envelope["dest"];
  const data = envelope["data"];
  const filter = envelope["data_filter"];
  const result: Envelope = {
    dest: typeof dest === "string" ? dest : "",
    data: isMap(data) ? data : {},
    extra,
    files,
  };
  if (isMap(filter)) {
    const dataFilter: Record<string, string> = {};
    for (const [k, v] of Object.entries(filter)) if (typeof v === "string") dataFilter[k] = v;
    if (Object.keys(dataFilter).length > 0) result.dataFilter = dataFilter;
  }
  return result;
}

/**
 * Reads a multipart body with the platform's own parser and keeps the text
 * fields in their order. Throws when the body is not multipart form data.
 */
export async function readMultipart(
  contentType: string,
  body: Uint8Array,
): Promise<{ fields: Array<[string, string]>; files: UploadedFile[] }> {
  const request = new Request("http://test-backend.invalid/", {
    method: "POST",
    headers: { "content-type": contentType },
    body: new Blob([new Uint8Array(body)]),
  });
  const form = await request.formData();
  const fields: Array<[string, string]> = [];
  const files: UploadedFile[] = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === "string") {
      fields.push([name, value]);
    } else {
      const bytes = new Uint8Array(await value.arrayBuffer());
      files.push({ field: name, name: value.name, type: value.type, size: bytes.length, bytes });
    }
  }
  return { fields, files };
}

/**
 * Resolves a data-filter path ("$.a.b") in the full reply data; undefined
 * when a member on the way is missing.
 */
export function resolveFilterPath(data: unknown, path: string): unknown {
  if (path === "$") return data;
  if (!path.startsWith("$.")) return undefined;
  let cur: unknown = data;
  for (const key of path.slice(2).split(".")) {
    if (typeof cur !== "object" || cur === null) return undefined;
    cur = (cur as Record<string, unknown>)[key];
  }
  return cur;
}

/** The reply data cut down to the members the filter names. */
export function applyDataFilter(
  data: unknown,
  filter: Record<string, string> | undefined,
): unknown {
  if (!filter || typeof data !== "object" || data === null || Array.isArray(data)) return data;
  const out: Record<string, unknown> = {};
  for (const [name, path] of Object.entries(filter)) {
    const value = resolveFilterPath(data, path);
    if (value !== undefined) out[name] = value;
  }
  return out;
}
