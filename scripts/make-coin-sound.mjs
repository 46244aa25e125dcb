// Writes the chat's coin sound, public/static/coin.wav: two short bright tones with a quick decay, 16-bit
// mono at 22.05 kHz, synthesised here.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const rate = 22050;
const seconds = 0.35;
const samples = Math.round(rate * seconds);
const out = Buffer.alloc(44 + samples * 2);
out.write('RIFF', 0, 'ascii');
// The RIFF size leaves out its own first 8 bytes, so it is the 44-byte header less 8, plus the
// data.
out.writeUInt32LE(36 + samples * 2, 4);
out.write('WAVEfmt ', 8, 'ascii');
out.writeUInt32LE(16, 16);
out.writeUInt16LE(1, 20);
out.writeUInt16LE(1, 22);
out.writeUInt32LE(rate, 24);
out.writeUInt32LE(rate * 2, 28);
out.writeUInt16LE(2, 32);
out.writeUInt16LE(16, 34);
out.write('data', 36, 'ascii');
out.writeUInt32LE(samples * 2, 40);
const split = Math.round(rate * 0.08);
for (let i = 0; i < samples; i++) {
  const second = i >= split;
  // Time restarts at the split, so the second tone gets its own attack and decay.
  const t = (second ? i - split : i) / rate;
  const f = second ? 1975 : 1319;
  const decay = Math.exp(-t * (second ? 9 : 30));
  // The ramp reaches full level after 0.5 ms; starting at once would click.
  const attack = Math.min(1, t * 2000);
  const v = 0.5 * attack * decay * (Math.sin(2 * Math.PI * f * t) + 0.3 * Math.sin(4 * Math.PI * f * t));
  // The peak stays below 0.5 * 1.3 = 0.65, so the clamp only guards louder settings, which
  // writeInt16LE would reject.
  out.writeInt16LE(Math.max(-32767, Math.min(32767, Math.round(v * 32767))), 44 + i * 2);
}
const target = fileURLToPath(new URL('../public/static/coin.wav', import.meta.url));
writeFileSync(target, out);
console.log(`wrote ${target} (${out.length} bytes)`);
