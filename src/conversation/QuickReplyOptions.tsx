/*
 * Draws the reply options of a message as chips or cards, either in a row that scrolls sideways or
 * in a stack. Nothing is remembered here: the highlight is worked out on each render from the
 * newest text and the chosen titles, and a press hands the whole option to onPress. The same
 * isPressable rule sets both the disabled state and what screen readers are told.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../app/elements/colors';
import type { QuickReplyOption } from './chatTypes';

export type QuickReplyOptionsProps = {
  options: readonly QuickReplyOption[];
  horizontal: boolean;
  newestText: string;
  /**
   * Titles of the options chosen so far; options are matched by title, so two with the same title
   * light up together.
   */
  selected: readonly string[];
  onPress: (option: QuickReplyOption) => void;
};

/** Chips of type "text", and carousel cards without a summary, cannot be pressed. */
export function isPressable(option: QuickReplyOption): boolean {
  // Such a chip is still drawn as a button, but a disabled one.
  if (option.type_template === 'text') return false;
  // An empty summary counts as none, so that card is disabled too.
  if (option.type_template === 'carrusel') return !!option.summary;
  // Options without a type_template end up here and can be pressed.
  return true;
}

export function QuickReplyOptions({
  options,
  horizontal,
  newestText,
  selected,
  onPress,
}: QuickReplyOptionsProps) {
  const items = options.map((option, index) => {
    // The match is exact: with "Ja" as the newest text the option "Ja" is the answer, "ja" is not.
    // Once another message is newest, this highlight goes unless the title is also in selected.
    const isAnswer = option.title === newestText;
    const isSelected = isAnswer || selected.includes(option.title);
    // Cards get a fixed width, a fixed text height and a title of at most two lines, so long texts
    // are cut off and cards in a row line up. The key below joins title and index because titles
    // can repeat: two "Ja" become "Ja-0" and "Ja-1".
    const card = option.type_template === 'carrusel';
    return (
      <Pressable
        key={`${option.title}-${index}`}
        onPress={() => onPress(option)}
        disabled={!isPressable(option)}
        accessibilityRole="button"
        accessibilityState={{ selected: isSelected, disabled: !isPressable(option) }}
        style={[styles.option, horizontal && styles.horizontalOption, card && styles.cardWidth]}
      >
        {option.image_url ? (
          <Image
            source={{ uri: option.image_url }}
            style={styles.picture}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
          />
        ) : null}
        <View style={[styles.box, card && styles.cardBox, isSelected && styles.selectedBox]}>
          <Text
            style={[styles.title, isSelected && styles.selectedText]}
            numberOfLines={card ? 2 : undefined}
          >
            {option.title}
          </Text>
          {card && option.summary ? (
            <Text style={[styles.summary, isAnswer && styles.selectedText]} numberOfLines={4}>
              {option.summary}
            </Text>
          ) : null}
        </View>
      </Pressable>
    );
  });
  if (horizontal) {
    return (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {items}
      </ScrollView>
    );
  }
  return <View style={styles.stack}>{items}</View>;
}

const styles = StyleSheet.create({
  row: { gap: 8, paddingVertical: 6, paddingRight: 8 },
  stack: { gap: 8, paddingVertical: 6 },
  option: {
    borderRadius: 14,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colors.actionBlue,
    backgroundColor: '#fff',
  },
  horizontalOption: { maxWidth: 240 },
  cardWidth: { width: 200 },
  picture: { width: '100%', height: 100 },
  box: {
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: '#fff',
    minHeight: 44,
    justifyContent: 'center',
  },
  cardBox: { height: 115, justifyContent: 'flex-start' },
  selectedBox: { backgroundColor: colors.actionBlue },
  title: { fontSize: 17, color: '#000', fontWeight: '500' },
  summary: { fontSize: 12, color: '#000', marginTop: 4 },
  selectedText: { color: '#fff' },
});
