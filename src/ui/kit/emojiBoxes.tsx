// Chromium shapes an emoji written among Khmer letters by the Khmer rules, which neither join a
// flag's two letters nor a family's joined faces: "🇰🇭" comes out as the letters "KH" and "👨‍👩‍👧"
// as three faces, whatever font draws them. An emoji in a box of its own is shaped on its own,
// as it is in every other language; single emoji come out whole either way and are left as they are.
import type { ReactNode } from 'react';
import { Text, type TextStyle } from 'react-native';
import { isKhmerText } from './khmerTypography';

/** A flag, a joined sequence (a family, the chef), a keycap or an emoji with a skin tone. */
const EMOJI_SEQUENCE =
  /[\u{1F1E6}-\u{1F1FF}]{2}|[0-9#*]\uFE0F?\u20E3|\p{Extended_Pictographic}\uFE0F?(?:\p{Emoji_Modifier}|\u200D\p{Extended_Pictographic}\uFE0F?\p{Emoji_Modifier}?)+/gu;

// The web draws a nested text as an inline box of its own with this; a phone ignores it.
const OWN_BOX = { display: 'inline-block' } as unknown as TextStyle;

export interface TextRun {
  text: string;
  /** An emoji sequence that needs a box of its own. */
  emoji: boolean;
}

/** The text cut into plain runs and the emoji sequences that Khmer shaping would break. */
export function emojiRuns(text: string): TextRun[] {
  if (!isKhmerText(text)) return [{ text, emoji: false }];
  const runs: TextRun[] = [];
  let at = 0;
  for (const match of text.matchAll(EMOJI_SEQUENCE)) {
    if (match.index > at) runs.push({ text: text.slice(at, match.index), emoji: false });
    runs.push({ text: match[0], emoji: true });
    at = match.index + match[0].length;
  }
  if (at < text.length || runs.length === 0) runs.push({ text: text.slice(at), emoji: false });
  return runs;
}

/** The text to put in a `Text`: itself, or its runs with each breakable emoji in its own box. */
export function withEmojiBoxes(text: string): ReactNode {
  const runs = emojiRuns(text);
  if (runs.length === 1 && !runs[0]!.emoji) return text;
  return runs.map((run, i) =>
    run.emoji ? (
      <Text key={i} style={OWN_BOX}>
        {run.text}
      </Text>
    ) : (
      run.text
    ),
  );
}
