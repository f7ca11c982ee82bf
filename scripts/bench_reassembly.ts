// How long the messaging client takes to reassemble one large packet from many small socket reads.
// Only the framing is timed: the reassembled packet is counted, not decoded.
// Run: npx tsx scripts/bench_reassembly.ts [body bytes] [segment bytes]
import { frame } from '../devserver/im/wire';
import { setLogSink } from '../src/platform/log';
import { ZtConnectionManager } from '../src/tarselim';

const bodyBytes = Number(process.argv[2] ?? 1_900_000);
const segment = Number(process.argv[3] ?? 1400);
const rounds = 5;

// A RECV header byte, the remaining length and a body of arbitrary bytes, framed as the peer frames it.
const body = Buffer.alloc(bodyBytes);
for (let i = 0; i < bodyBytes; i++) body[i] = i & 0xff;
const packet = new Uint8Array(frame(0x50, body));
const segments: Uint8Array[] = [];
for (let i = 0; i < packet.length; i += segment) segments.push(packet.slice(i, i + segment));

setLogSink(() => {});
const conn = ZtConnectionManager.shared;
let packets = 0;
let bytes = 0;
conn._decodePacket = (b: Uint8Array) => {
  packets++;
  bytes += b.length;
};

const times: number[] = [];
for (let r = 0; r < rounds; r++) {
  const started = performance.now();
  for (const s of segments) conn._cutDatas(s);
  times.push(performance.now() - started);
}
if (packets !== rounds || bytes !== rounds * packet.length) throw new Error('reassembly lost bytes');
times.sort((a, b) => a - b);
console.log(
  `reassembled a ${(packet.length / 1e6).toFixed(2)} MB packet from ${segments.length} reads of ${segment} bytes: ` +
    `median ${times[Math.floor(rounds / 2)].toFixed(1)} ms, best ${times[0].toFixed(1)} ms (${rounds} rounds)`,
);
