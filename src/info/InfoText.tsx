import { StyleSheet, Text, View } from 'react-native';

import { white } from '../theme/colors';
import type { InfoBlock } from './blocks';

export type InfoTextProps = {
  blocks: readonly InfoBlock[];
  /** Body type size; headings grow from it. */
  fontSize: number;
};

/** Draws a long text block by block, in white for the dark information screens. */
export function InfoText({ blocks, fontSize }: InfoTextProps) {
  const body = { fontSize, lineHeight: Math.round(fontSize * 1.45) };
  return (
    <View>
      {blocks.map((block, index) => {
        // The texts never change while shown, so the position is a stable key.
        const key = `${index}`;
        // A compact list ends with the space a paragraph would have left below it.
        const afterList = index > 0 && blocks[index - 1].kind === 'contents' && styles.afterList;
        switch (block.kind) {
          case 'heading':
            return (
              <Text
                key={key}
                style={[styles.text, styles.heading, { fontSize: fontSize + 3 }]}
                accessibilityRole="header"
              >
                {block.text}
              </Text>
            );
          case 'numbered':
            return (
              <Text key={key} style={[styles.text, body, styles.paragraph, afterList]}>
                <Text style={styles.bold}>{block.marker}</Text> {block.text}
              </Text>
            );
          case 'contents':
            return (
              <Text key={key} style={[styles.text, body]}>
                {block.text}
              </Text>
            );
          case 'paragraph':
            return (
              <Text key={key} style={[styles.text, body, styles.paragraph, afterList]}>
                {block.text}
              </Text>
            );
        }
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { color: white },
  heading: { fontWeight: 'bold', marginTop: 18, marginBottom: 12 },
  paragraph: { marginBottom: 12 },
  bold: { fontWeight: 'bold' },
  afterList: { marginTop: 12 },
});
