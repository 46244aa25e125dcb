// The chat emoji: 120 entries on 5 pages of 24, each a local picture for the picker and a remote one for
// messages, and the building of a message's HTML from typed text.

export interface EmojiEntry {
  /** The local picture's file name. */
  url: string;
  /** The name, a word in square brackets. */
  alt: string;
}

const NAMES = [
  '[微笑]', '[伤心]', '[美女]', '[发呆]', '[墨镜]', '[哭]', '[羞]', '[哑]', '[睡]', '[哭]', '[囧]', '[怒]',
  '[调皮]', '[笑]', '[惊讶]', '[难过]', '[酷]', '[汗]', '[抓狂]', '[吐]', '[笑]', '[快乐]', '[奇]', '[傲]',
  '[饿]', '[累]', '[吓]', '[汗]', '[高兴]', '[闲]', '[努力]', '[骂]', '[疑问]', '[秘密]', '[乱]', '[疯]',
  '[哀]', '[鬼]', '[打击]', '[bye]', '[汗]', '[抠]', '[鼓掌]', '[糟糕]', '[恶搞]', '[什么]', '[什么]', '[累]',
  '[看]', '[难过]', '[难过]', '[坏]', '[亲]', '[吓]', '[可怜]', '[刀]', '[水果]', '[酒]', '[篮球]', '[乒乓]',
  '[咖啡]', '[美食]', '[动物]', '[鲜花]', '[枯]', '[唇]', '[爱]', '[分手]', '[生日]', '[电]', '[炸弹]', '[刀子]',
  '[足球]', '[瓢虫]', '[翔]', '[月亮]', '[太阳]', '[礼物]', '[抱抱]', '[拇指]', '[贬低]', '[握手]', '[剪刀手]', '[抱拳]',
  '[勾引]', '[拳头]', '[小拇指]', '[拇指八]', '[食指]', '[ok]', '[情侣]', '[爱心]', '[蹦哒]', '[颤抖]', '[怄气]', '[跳舞]',
  '[发呆]', '[背着]', '[伸手]', '[耍帅]', '[微笑]', '[生病]', '[哭泣]', '[吐舌]', '[迷糊]', '[瞪眼]', '[恐怖]', '[忧愁]',
  '[眨眉]', '[闭眼]', '[鄙视]', '[阴暗]', '[小鬼]', '[礼物]', '[拜佛]', '[力量]', '[金钱]', '[蛋糕]', '[彩带]', '[礼物]',
];

export const EMOJI_PAGE_SIZE = 24;

/** The table, in order: entry n has the local file 99 + n (".gif" up to n = 100, then ".png"). */
export const emojiList: EmojiEntry[] = NAMES.map((alt, i) => ({ url: `${100 + i}.${i < 100 ? 'gif' : 'png'}`, alt }));

/** The picker's pages. */
export const emojiPages: EmojiEntry[][] = Array.from({ length: emojiList.length / EMOJI_PAGE_SIZE }, (_, p) =>
  emojiList.slice(p * EMOJI_PAGE_SIZE, (p + 1) * EMOJI_PAGE_SIZE),
);

/** Local file name → remote file name. */
export const onlineEmoji: Record<string, string> = Object.fromEntries(
  emojiList.map((e, i) => [e.url, `orv-e${String(i + 1).padStart(3, '0')}.png`]),
);

export const LOCAL_EMOJI_DIR = '/static/img/emoji/';

/** The first entry of each name. */
const FIRST_BY_NAME = new Map<string, EmojiEntry>();
for (const entry of emojiList) if (!FIRST_BY_NAME.has(entry.alt)) FIRST_BY_NAME.set(entry.alt, entry);

export function escapeChatText(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

export const MESSAGE_STYLE = 'align-items: center;word-wrap:break-word;';

/** The remote address of an entry's picture. */
export function remoteEmojiUrl(entry: EmojiEntry, emojiLocation: string): string {
  return emojiLocation + onlineEmoji[entry.url];
}

/**
 * A text message's HTML: the text escaped, every "[name]" of an emoji replaced by its remote picture (the
 * first entry of that name), the whole inside one div.
 */
export function replaceEmoji(text: string, emojiLocation: string): string {
  const escaped = escapeChatText(text);
  const replaced = escaped.replace(/\[[^()[\]|]*\]/g, (token) => {
    const entry = FIRST_BY_NAME.get(token);
    return entry ? `<img src="${escapeChatText(remoteEmojiUrl(entry, emojiLocation))}">` : token;
  });
  return `<div style="${MESSAGE_STYLE}">${replaced}</div>`;
}
