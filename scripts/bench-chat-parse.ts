// The parse half of `npm run bench:chat`: the time to parse the 5,000
// message bodies of the long test conversation, every markup form among them.
import { performance } from "node:perf_hooks";
import { LONG_TALK, MARKUP_BODIES, longTalkBody } from "../test-backend/fixtures/conversations";
import { MessageParser } from "../src/services/api-responses/message-parser";

const bodies = Array.from({ length: LONG_TALK.length }, (_, i) =>
  i % 100 === 0 ? (MARKUP_BODIES[(i / 100) % MARKUP_BODIES.length] ?? "") : longTalkBody(i + 1),
);
// One warm-up pass, so the figure is the parser's and not the compiler's.
for (const body of bodies) MessageParser.parse(body);
const runs: number[] = [];
for (let r = 0; r < 5; r++) {
  const start = performance.now();
  for (const body of bodies) MessageParser.parse(body);
  runs.push(performance.now() - start);
}
runs.sort((a, b) => a - b);
console.log(
  `parse ${bodies.length} message bodies (Node, not slowed): median ${runs[2]?.toFixed(1)} ms, best ${runs[0]?.toFixed(1)} ms over ${runs.length} runs`,
);
