import { FlatList, Image, StyleSheet, View } from 'react-native';

import type { TalvoScreenProps } from '@/app/screens';
import BaseScreen, { MModal } from '@/kit/BaseScreen';
import { MText } from '@/kit/common';
import { ListFiller, PageCursor, type PageTicket } from '@/kit/paging';
import { colors, main, param } from '@/kit/theme';
import { alert } from '@/platform/alert';
import { MiniPlayer } from '@/screens/audio/MiniPlayer';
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
  data: GalleryItem[];
  loading: boolean;
  modal: boolean;
  selectedImage: string;
  selectedUsername: string;
  selectedCaption: string;
  widthImage: number;
  heightImage: number | undefined;
  nextUrl: string | undefined;
}

/** The event account's media as a three-column grid growing page by page, with a picture viewer. */
export default class GalleryScreen extends BaseScreen<TalvoScreenProps<'Gallery/Index'>, State> {
  state: State = {
    data: [],
    loading: false,
    modal: false,
    selectedImage: '',
    selectedUsername: '',
    selectedCaption: '',
    widthImage: this.screen.width - VIEWER_INSET,
    heightImage: undefined,
    nextUrl: undefined,
  };

  /** Pages by their address; the first page has none (''), the last names no following one. */
  private readonly cursor = new PageCursor<string>('', () => null);

  componentDidMount(): void {
    super.componentDidMount();
    this.setScreenName('GALLERY');
    this.listen(this.props.navigation, 'willFocus', () => this.willFocus());
    this.getInstagramImage();
  }

  willFocus(): void {
    this.setStatusBarDark();
  }

  /** Appends the page's items to the list and keeps its `next`; a failure keeps both as they are. */
  private load(ticket: PageTicket<string>): void {
    const request =
      ticket.page === '' ? InstagramApi.getMedia() : InstagramApi.getNextMedia(ticket.page);
    request.then(
      (page) => {
        const nextUrl = nextAddress(page);
        if (!this.cursor.arrived(ticket, nextUrl ?? null)) return;
        this.mSetState((state: State) => ({
          data: [...state.data, ...galleryItems(page)],
          loading: false,
          nextUrl,
        }));
      },
      this.whileMounted((error: unknown) => {
        if (!this.cursor.failed(ticket)) return;
        this.mSetState({ loading: false });
        alert.show(this.errorMessage(error));
      }),
    );
  }

  getInstagramImage(): void {
    this.mSetState({ loading: true });
    this.load(this.cursor.restart());
  }

  /** The page after the last one arrived; a first page that failed is asked again. */
  getNextInstagramImage = (): void => {
    const ticket = this.cursor.next();
    if (ticket) this.load(ticket);
  };

  // The old next address belongs to the emptied list: paging starts again from the first page.
  private readonly onRefresh = (): void => {
    this.mSetState({ data: [], nextUrl: undefined });
    this.getInstagramImage();
  };

  private readonly filler = new ListFiller(this.getNextInstagramImage);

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
        if (width > 0 && height > 0) {
          this.mSetState({ heightImage: viewerHeight({ width, height }, this.state.widthImage) });
        }
      },
      () => undefined,
    );
  }

  private readonly closeViewer = (): void => {
    this.mSetState({ modal: false });
  };

  render() {
    const { data, loading, modal, selectedImage, selectedCaption, widthImage, heightImage } =
      this.state;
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
