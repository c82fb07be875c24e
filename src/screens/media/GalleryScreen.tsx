import { FlatList, Image, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/screens';
import BaseScreen, { MModal } from '@/kit/BaseScreen';
import { MText } from '@/kit/common';
import { main, param } from '@/kit/theme';
import { alert } from '@/platform/alert';
import { MiniPlayer } from '@/screens/audio/MiniPlayer';
import { InstagramApi } from '@/services/InstagramApi';
import type { InstagramPage } from '@/services/instagram.types';
import type { RequestFailure } from '@/services/request';

import { GalleryTile } from './GalleryTile';
import { galleryItems, nextAddress, VIEWER_INSET, viewerHeight, type GalleryItem } from './gallery';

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
export default class GalleryScreen extends BaseScreen<ScreenProps, State> {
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

  /** Bumped by a refresh, so that answers asked for the emptied list are dropped. */
  private generation = 0;
  /** One page at a time: a page asked for and not yet answered. */
  private fetching = false;

  componentDidMount(): void {
    super.componentDidMount();
    this.setScreenName('GALLERY');
    this.listen(this.props.navigation, 'willFocus', () => this.willFocus());
    this.getInstagramImage();
  }

  willFocus(): void {
    this.setStatusBarDark();
  }

  /** Appends the page's items to the list and keeps its `next`; failures keep both as they are. */
  private load(request: () => Promise<InstagramPage>): void {
    const generation = this.generation;
    this.fetching = true;
    request().then(
      (page) => {
        if (generation !== this.generation) return;
        this.fetching = false;
        this.mSetState((state: State) => ({
          data: [...state.data, ...galleryItems(page)],
          loading: false,
          nextUrl: nextAddress(page),
        }));
      },
      (error: unknown) => {
        if (generation !== this.generation) return;
        this.fetching = false;
        if (!this._mounted) return;
        this.mSetState({ loading: false });
        alert.show(this.errorMessage(error as RequestFailure));
      },
    );
  }

  getInstagramImage(): void {
    this.mSetState({ loading: true });
    this.load(() => InstagramApi.getMedia());
  }

  getNextInstagramImage = (): void => {
    const { nextUrl } = this.state;
    if (nextUrl === undefined || this.fetching) return;
    this.load(() => InstagramApi.getNextMedia(nextUrl));
  };

  // The old next address belongs to the emptied list: paging starts again from the first page.
  private readonly onRefresh = (): void => {
    this.generation += 1;
    this.mSetState({ data: [], nextUrl: undefined });
    this.getInstagramImage();
  };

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
    const side = this.screen.width / 3;
    return (
      <View style={[styles.screen, main.content]}>
        <MText role="heading" style={[main.heading, styles.heading]}>
          Gallery
        </MText>
        {/* Laid absolutely: a card of the web stack grows with its content, and a grid that grew
            would never scroll, nor ask for its next page. */}
        <View style={styles.gridBox}>
          <FlatList
            testID="gallery-grid"
            style={StyleSheet.absoluteFill}
            data={data}
            numColumns={3}
            keyExtractor={(item) => item.id}
            renderItem={({ item }) => (
              <GalleryTile item={item} side={side} onPress={this.openViewer} />
            )}
            refreshing={loading}
            onRefresh={this.onRefresh}
            onEndReached={this.getNextInstagramImage}
            onEndReachedThreshold={1}
          />
        </View>
        <MiniPlayer />
        <MModal
          visible={modal}
          onClose={this.closeViewer}
          btnCloseStyle={styles.close}
          testID="gallery-viewer"
          label="Picture"
        >
          <Image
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
  gridBox: { flex: 1 },
  close: { tintColor: '#FFF' },
  picture: { borderRadius: 5 },
  caption: { marginTop: 10, fontSize: param.size_small, color: '#000' },
});
