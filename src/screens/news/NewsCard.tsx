/*
 * Draws one article as a pressable card for a grid. The title is decoded once per render and then
 * serves as both the visible text and the accessibility label, while a press hands the parent the
 * item just as it came in. The frame and picture sizes come from the shared grid styles, and only
 * the text styles are set here.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import BaseScreen from '@/kit/BaseScreen';
import { MText } from '@/kit/common';
import { gridCard } from '@/kit/GridCell';
import { decodeHtmlText } from '@/kit/htmlText';
import { Picture } from '@/kit/Picture';
import { colors, main, param, tone } from '@/kit/theme';
import type { NewsItem } from '@/services/content.types';

export interface NewsCardProps {
  data: NewsItem;
  /**
   * Receives the same object that was passed as data, so its title is still undecoded.
   */
  onItemClick: (item: NewsItem) => void;
}

/** One article of a category's grid: picture, category, date and title. */
export class NewsCard extends BaseScreen<NewsCardProps> {
  render() {
    const { data, onItemClick } = this.props;
    const title = decodeHtmlText(data.title);
    // Each text is cut after two lines, so a long title cannot stretch the card without limit. The
    // category is upper-cased for display only, "Designers" showing as "DESIGNERS".
    return (
      <Pressable
        role="button"
        accessibilityLabel={title}
        style={[gridCard.card, main.backgroundShadow]}
        onPress={() => onItemClick(data)}
      >
        {/* An empty address still takes the picture's place, so the cards line up. */}
        <Picture
          testID="news-card-picture"
          source={data.thumbnail === '' ? undefined : { uri: data.thumbnail }}
          resizeMode="cover"
          style={gridCard.picture}
        />
        <View style={styles.text}>
          <MText numberOfLines={2} style={styles.category}>
            {data.category.toUpperCase()}
          </MText>
          <MText numberOfLines={2} style={styles.date}>
            {this.dayjs(data.date).format('LL')}
          </MText>
          <MText numberOfLines={2} style={styles.title}>
            {title}
          </MText>
        </View>
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  text: { padding: 10 },
  category: {
    fontSize: param.size_xsmall,
    fontWeight: 'bold',
    letterSpacing: 4,
    color: tone.alert,
  },
  date: { fontSize: param.size_xsmall, color: tone.muted },
  title: { fontSize: param.size_small, fontWeight: 'bold', color: colors.text.soft },
});
