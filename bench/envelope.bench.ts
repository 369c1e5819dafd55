// Encoding a call's data into the form envelope: a data map of 1,000
// members of mixed kinds (texts, numbers, flags, nulls, short lists and
// small nested maps), as the largest profile and settings saves send.
import { bench, describe } from "vitest";
import { buildFormData, buildRequest, envelopeFields } from "../src/core/api/envelope";

const MEMBERS = 1000;

function member(i: number): unknown {
  switch (i % 6) {
    case 0:
      return `value number ${i}`;
    case 1:
      return i * 7;
    case 2:
      return i % 4 === 1;
    case 3:
      return null;
    case 4:
      return [i, i + 1, `t${i}`];
    default:
      return { id: i, label: `option ${i}`, tags: ["a", "b"] };
  }
}

const data: Record<string, unknown> = {};
for (let i = 0; i < MEMBERS; i++) data[`field_${i}`] = member(i);
const ordered = new Map(Object.entries(data));
const filter = { basicInfo: "$.basic_info", popup: "$.PopupWrapper" };

describe(`envelope of a ${MEMBERS}-member data map`, () => {
  bench("form fields (plain object)", () => {
    envelopeFields(buildRequest("/settings/update", data, filter));
  });

  bench("form fields (Map)", () => {
    envelopeFields(buildRequest("/settings/update", ordered, filter));
  });

  bench("fields and multipart form", () => {
    buildFormData(envelopeFields(buildRequest("/settings/update", data, filter)));
  });
});
