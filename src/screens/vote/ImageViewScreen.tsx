/*
 * Shows one picture, taken from a route parameter, on a full-screen frame with a close mark that
 * goes back. A focus listener sends a visitor who is not logged in to Login, reading the login
 * flag from the store. No swipe handler is passed to the picture, so a downward swipe does nothing
 * here.
 */
import { View } from 'react-native';
import { connect } from 'react-redux';

import BaseScreen from '@/kit/BaseScreen';
import { CloseMark } from '@/kit/modals';
import { colors } from '@/kit/theme';
import { openRoute } from '@/navigation/navigation';
import type { TalvoScreenProps } from '@/navigation/screenTypes';
import { dispatchToProps, stateToProps } from '@/store/storeView';
import type { StoreProps } from '@/store/storeView';

import { modelPicture } from './ModelCard';
import { ZoomImage } from './ZoomImage';
import { zoomStyles } from './ZoomModal';

type Props = TalvoScreenProps<'Vote/ImageView'> & StoreProps;

/** A full-screen zoom view of one picture, given by its address. */
class ImageViewScreen extends BaseScreen<Props> {
  componentDidMount(): void {
    super.componentDidMount();
    this.setScreenName('IMAGE_MODEL');
    // A screen can stay mounted while another covers it, so the login check hangs on focus rather
    // than on mounting.
    this.listen(this.props.navigation, 'willFocus', () => this.willFocus());
  }

  willFocus(): void {
    if (!this.props.auth.isLoggedIn) openRoute(this.props.navigation, 'Login');
  }

  private readonly close = (): void => {
    this.props.navigation.goBack();
  };

  render() {
    // Missing params or a missing image become '', so modelPicture gets a string instead of
    // undefined.
    const image = this.props.route.params?.image ?? '';
    return (
      <View style={zoomStyles.root}>
        <ZoomImage testID="zoom-picture" source={modelPicture(image)} />
        <View style={zoomStyles.closeBar}>
          <CloseMark testID="zoom-close" size={20} tint={colors.text.faint} onPress={this.close} />
        </View>
      </View>
    );
  }
}

export default connect(stateToProps, dispatchToProps)(ImageViewScreen);
