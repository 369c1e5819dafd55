import { textForm } from "../utils/text-form";
import { entriesOf, isJsonObject, type JsonObject } from "./reply-reader";
import type { ApiDataFilter, ApiEnvelope, ApiFiles, ApiRequestData } from "./api-types";

/** The envelope of one call: destination, data and (when given) the data filter. */
export function buildRequest(
  dest: string,
  data: ApiRequestData,
  dataFilter?: ApiDataFilter | null,
): ApiEnvelope {
  const inner: ApiEnvelope["_zorvik_api"] = { dest, data };
  if (dataFilter) inner.data_filter = dataFilter;
  return { _zorvik_api: inner };
}

/**
 * Form fields of a value, walked depth-first in member order: a map member
 * is named `parent[key]`, a list item `parent[]` (or `parent[i]` when the
 * item is itself a map or a list); empty maps and lists give no field; null
 * gives the empty text. Names and values are not percent-encoded.
 */
export function envelopeFields(envelope: ApiEnvelope | ApiRequestData): [string, string][] {
  const out: [string, string][] = [];
  for (const [key, value] of entriesOf(envelope as JsonObject)) walk(key, value, out);
  return out;
}

function walk(name: string, value: unknown, out: [string, string][]): void {
  if (value === undefined) return;
  if (Array.isArray(value)) {
    value.forEach((item: unknown, i) => {
      if (item === undefined) return;
      walk(isContainer(item) ? `${name}[${i}]` : `${name}[]`, item, out);
    });
    return;
  }
  if (isJsonObject(value)) {
    for (const [key, member] of entriesOf(value)) walk(`${name}[${key}]`, member, out);
    return;
  }
  out.push([name, scalarText(value)]);
}

function scalarText(value: unknown): string {
  if (value === null) return "";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint")
    return String(value);
  return textForm(value);
}

function isContainer(value: unknown): boolean {
  return Array.isArray(value) || isJsonObject(value);
}

const MEDIA_TYPES: Readonly<Record<string, string>> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  jpe: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  bmp: "image/bmp",
  heic: "image/heic",
  heif: "image/heif",
  avif: "image/avif",
  svg: "image/svg+xml",
  tif: "image/tiff",
  tiff: "image/tiff",
  mp4: "video/mp4",
  mov: "video/quicktime",
  pdf: "application/pdf",
  txt: "text/plain",
  json: "application/json",
};

/** The file name of a path: its last "/"-separated segment. */
export function fileNameOf(path: string): string {
  const slash = path.lastIndexOf("/");
  return slash < 0 ? path : path.slice(slash + 1);
}

/** The media type a file name's extension gives; the blob's own type, else a generic binary type. */
export function mediaTypeOf(fileName: string, fallback = ""): string {
  const dot = fileName.lastIndexOf(".");
  const ext = dot < 0 ? "" : fileName.slice(dot + 1).toLowerCase();
  return MEDIA_TYPES[ext] ?? (fallback !== "" ? fallback : "application/octet-stream");
}

/** The multipart form of the fields, with each file part attached under its own name. */
export function buildFormData(
  fields: readonly (readonly [string, string])[],
  files?: ApiFiles | null,
): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  if (files) {
    for (const [partName, file] of Object.entries(files)) {
      const fileName = fileNameOf(file.path);
      const typed = new Blob([file.data], { type: mediaTypeOf(fileName, file.data.type) });
      form.append(partName, typed, fileName);
    }
  }
  return form;
}
