// Writes the chat's bundled pictures (the emoji under public/static/img/emoji/, the red envelopes) from our
// drawings.
import { mkdirSync, writeFileSync } from 'node:fs';
import { EMOJI_COUNT, emojiPicture, localEmojiName, redEnvelopePicture } from '../server/data/emojiPictures';

const dir = 'public/static/img/emoji';
mkdirSync(dir, { recursive: true });
for (let n = 1; n <= EMOJI_COUNT; n++) {
  const name = localEmojiName(n);
  writeFileSync(`${dir}/${name}`, emojiPicture(n, name.endsWith('.gif') ? 'gif' : 'png'));
}
writeFileSync('public/static/img/red-envelope.png', redEnvelopePicture(60, 72));
writeFileSync('public/static/img/red-envelope-chat.png', redEnvelopePicture(28, 34));
process.stdout.write(`${EMOJI_COUNT} emoji pictures in ${dir}/, two red envelopes in public/static/img/\n`);
