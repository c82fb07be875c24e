/*
 * Draws the account's pictures as a grid and opens a pressed one in a modal viewer. A paged read
 * holds the items, the loading flag and the status; mounting, pulling down and the retry button
 * start it from the first page, while the list filler asks it for the next one. The gallery module
 * turns each answer into items and a following address. What the viewer shows is kept in the
 * component's state: a press fills it, and measuring the picture then sets its height.
 */
import { FlatList, Image, StyleSheet, View } from 'react-native';

import BaseScreen, { MModal } from '@/kit/BaseScreen';
import { MText } from '@/kit/common';
import { ListFiller } from '@/kit/paging';
import { ReadFailed } from '@/kit/ReadFailed';
import { colors, main, param } from '@/kit/theme';
import type { TalvoScreenProps } from '@/navigation/screenTypes';
import { alert } from '@/platform/alert';
import { MiniPlayer } from '@/screens/audio/MiniPlayer';
import type { InstagramPage } from '@/services/instagram.types';
import { InstagramApi } from '@/services/InstagramApi';

import {
  galleryItems,
  GRID_COLUMNS,
  nextAddress,
  TILE_GAP,
  tileSide,
  VIEWER_INSET,
  viewerHeight,
  type GalleryItem,
} from './gallery';
import { GalleryTile } from './GalleryTile';

interface State {
  modal: boolean;
  selectedImage: string;
  selectedUsername: string;
  selectedCaption: string;
  /**
   * Computed once at construction, unlike the tile side, which is computed on each render.
   */
  widthImage: number;
  /**
   * Undefined until a picture has been measured, then the height of the last one measured.
   */
  heightImage: number | undefined;
}

/** The event account's media as a three-column grid growing page by page, with a picture viewer. */
export default class GalleryScreen extends BaseScreen<TalvoScreenProps<'Gallery/Index'>, State> {
  state: State = {
    modal: false,
    selectedImage: '',
    selectedUsername: '',
    selectedCaption: '',
    widthImage: this.screen.width - VIEWER_INSET,
    heightImage: undefined,
  };

  /** Pages by their address; the first page has none (''), the last names no following one. */
  private readonly media = this.pagedRead<void, string, InstagramPage, GalleryItem>({
    first: '',
    // The empty string only marks the first page and is never requested: that page has a call of
    // its own, later ones are asked by the address the feed gave.
    request: (_all, page) =>
      page === '' ? InstagramApi.getMedia() : InstagramApi.getNextMedia(page),
    // A missing or empty next address comes back as undefined and is passed on as null, the sign
    // that paging is over.
    pageOf: (page) => ({ items: galleryItems(page), following: nextAddress(page) ?? null }),
    failed: (message) => alert.show(message),
    // The old next address belongs to the emptied list: paging starts again from the first page.
    emptyOnLoad: true,
  });

  componentDidMount(): void {
    super.componentDidMount();
    this.setScreenName('GALLERY');
    this.listen(this.props.navigation, 'willFocus', () => this.willFocus());
    this.getInstagramImage();
  }

  willFocus(): void {
    this.setStatusBarDark();
  }

  /**
   * The promise is not awaited, as results are read from `media` in render and a failure is
   * reported through its `failed` callback.
   */
  getInstagramImage(): void {
    void this.media.load();
  }

  private readonly onRefresh = (): void => this.getInstagramImage();

  /**
   * Made once per screen, as its props are spread into the list on each render. It may ask freely:
   * a call while a page is on its way, or after the last one, sends no request.
   */
  private readonly filler = new ListFiller(() => this.media.more());

  /**
   * Address and caption go into state first and the measuring follows as the callback, so the
   * viewer opens without waiting for the size.
   */
  private readonly openViewer = (item: GalleryItem): void => {
    this.mSetState(
      {
        modal: true,
        selectedImage: item.image,
        selectedUsername: item.user,
        selectedCaption: item.caption,
      },
      () => this.getInstagramSizeImage(item.image),
    );
  };

  /** An unmeasurable picture keeps the last measured height. */
  getInstagramSizeImage(uri: string): void {
    Image.getSize(
      uri,
      (width, height) => {
        // A width of 0 would divide by zero in `viewerHeight` and put Infinity or NaN into the
        // style. At 360 wide, 600×750 gives 450.
        if (width > 0 && height > 0) {
          this.mSetState({ heightImage: viewerHeight({ width, height }, this.state.widthImage) });
        }
      },
      () => undefined,
    );
  }

  /**
   * Only the flag changes; address, caption and height stay until the next press or measurement.
   */
  private readonly closeViewer = (): void => {
    this.mSetState({ modal: false });
  };

  render() {
    const { modal, selectedImage, selectedCaption, widthImage, heightImage } = this.state;
    // The retry is drawn only in an empty grid. When a later page fails the items stay, and the
    // alert alone tells of it.
    const { data, loading, status } = this.media;
    // On a 390-wide screen the side is 127: three tiles and the two gaps between them take 385,
    // and centring the row leaves 2.5 at either edge.
    const side = tileSide(this.screen.width);
    return (
      <View style={[styles.screen, main.content]}>
        <MText role="heading" style={[main.heading, styles.heading]}>
          Gallery
        </MText>
        <FlatList
          testID="gallery-grid"
          style={styles.grid}
          data={data}
          numColumns={GRID_COLUMNS}
          columnWrapperStyle={styles.row}
          contentContainerStyle={styles.rows}
          keyExtractor={(item) => item.id}
          renderItem={({ item }) => (
            <GalleryTile item={item} side={side} onPress={this.openViewer} />
          )}
          refreshing={loading}
          aria-busy={loading}
          onRefresh={this.onRefresh}
          {...this.filler.props}
          ListEmptyComponent={status === 'failed' ? <ReadFailed onRetry={this.onRefresh} /> : null}
        />
        <MiniPlayer />
        <MModal
          visible={modal}
          onClose={this.closeViewer}
          btnCloseStyle={styles.close}
          testID="gallery-viewer"
          label="Picture"
        >
          <Image
            accessibilityIgnoresInvertColors
            testID="gallery-viewer-picture"
            source={{ uri: selectedImage }}
            resizeMode="contain"
            style={[styles.picture, { width: widthImage, height: heightImage }]}
          />
          <MText style={styles.caption}>{selectedCaption}</MText>
        </MModal>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  heading: { marginHorizontal: 16, marginVertical: 16 },
  grid: { flex: 1 },
  rows: { paddingTop: TILE_GAP },
  row: { justifyContent: 'center', gap: TILE_GAP, marginBottom: TILE_GAP },
  // The card is near-white: a white mark on it could not be seen.
  close: { tintColor: colors.text.dim },
  picture: { borderRadius: 5 },
  caption: { marginTop: 10, fontSize: param.size_small, color: colors.text.primary },
});
