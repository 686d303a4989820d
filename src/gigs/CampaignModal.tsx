/*
 * Shows a gig's campaign in a fading modal, with one of three bodies chosen by `content`: the
 * invitation, a thanks picture or a thanks text. It keeps no campaign state of its own: a tap on
 * the coin only calls the owner, who sends the gift, sets `isSending` and moves `content` on to
 * the thanks. Texts come from the gig's messages, with the app's own texts filling the gaps.
 * Closing runs through FadeScaleModal, which reports it once the panel has faded out.
 */
import { Ionicons } from '../platform/icons';
import { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';

import { assetAddress } from '../api/pictures';
import { brandPrimary, textDark, white } from '../theme/colors';
import { FadeScaleModal } from './FadeScaleModal';
import { invitationText, moneyText, type CampaignModalContent } from './gigPage';
import { GIG_TEXTS } from './texts';
import type { GigMessages } from '../records/gigRecord';
import { THEME_TEXTS } from '../theme/texts';
import { CARD_CONTRIBUTION_TEXTS } from '../payments/texts';

const coinImage: ImageSourcePropType = require('../../assets/images/gigs-page/coin.png');
/**
 * Bundled with the app, so it can stand in when the sponsor's own picture cannot be loaded.
 */
const defaultThanksImage: ImageSourcePropType = require('../../assets/images/gigs-page/thanks-default.png');

export type CampaignModalProps = {
  /**
   * A backdrop tap or the back key hides the modal while this is still true. The owner must set it
   * to false in `onClose`, because only a change of `open` lets the modal show again.
   */
  open: boolean;
  /**
   * "thanksPicture" also needs `messages.MessageThanksFile`; without a file name neither picture
   * nor text is drawn for it.
   */
  content: CampaignModalContent;
  /**
   * A null or undefined text falls back to the app's own, while an empty string is kept and shows
   * as blank. File names are tested for truth instead, so an empty one counts as no picture.
   */
  messages: GigMessages;
  /** The campaign's gift, in reais. */
  value: number;
  /** A contribution is on its way: the coin takes no further taps. */
  isSending: boolean;
  /**
   * Neither closes the modal nor changes its content; both are left to the owner.
   */
  onCoinPress: () => void;
  /** Called however the modal closes. */
  onClose: () => void;
};

/** The campaign's invitation with its coin, and the thanks once the gift was taken. */
export function CampaignModal({
  open,
  content,
  messages,
  value,
  isSending,
  onCoinPress,
  onClose,
}: CampaignModalProps) {
  const { width, height } = useWindowDimensions();
  const isPicture = content === 'thanksPicture';
  // The picture gets the window's full width and all but 40 points of its height, without the
  // white box. The other bodies get a box 10 points from each side, at most 460 wide: a 390-point
  // window gives 370, an 800-point one gives 460.
  const panelStyle = isPicture
    ? { width, height: height - 40 }
    : [styles.box, { width: Math.min(width - 20, 460) }];

  // The close and OK buttons call `onClose` directly. When the owner then sets `open` to false,
  // the end of the fade calls it again through `modalDidClose`, so the handler has to bear a
  // second call.
  return (
    <FadeScaleModal open={open} modalDidClose={onClose} style={panelStyle}>
      {content === 'invitation' ? (
        <Invitation
          messages={messages}
          value={value}
          pictureWidth={Math.min(width - 20, 460) - 40}
          isSending={isSending}
          onCoinPress={onCoinPress}
        />
      ) : null}
      {content === 'thanksPicture' && messages.MessageThanksFile ? (
        <ThanksPicture
          file={messages.MessageThanksFile}
          label={thanksPictureLabel(messages)}
          onClose={onClose}
        />
      ) : null}
      {content === 'thanksText' ? <ThanksText messages={messages} onClose={onClose} /> : null}
    </FadeScaleModal>
  );
}

type InvitationProps = {
  messages: GigMessages;
  /**
   * Shown twice: through `moneyText` beside the currency, and as the bare number on the coin,
   * where 5 reads "5".
   */
  value: number;
  /**
   * The box's width less the 20 points of padding on either side: a 390-point window gives a
   * 370-point box and a 330-point picture. It must change along with the padding in
   * `styles.invitation`.
   */
  pictureWidth: number;
  isSending: boolean;
  onCoinPress: () => void;
};

/**
 * While a gift is being sent the coin stays in place, dimmed and disabled, with the spinner
 * positioned absolutely over it so that nothing shifts. Screen readers hear it as busy.
 */
function Invitation({ messages, value, pictureWidth, isSending, onCoinPress }: InvitationProps) {
  return (
    <View style={styles.invitation} testID="campaign-invitation">
      {messages.MessageInvitationFile ? (
        <Image
          source={{ uri: assetAddress(messages.MessageInvitationFile) }}
          style={[styles.invitationPicture, { width: pictureWidth }]}
          // Whole, so that a caption drawn into the picture is never cut.
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      ) : null}
      <Text style={styles.price}>{`${CARD_CONTRIBUTION_TEXTS.currency} ${moneyText(value)}`}</Text>
      <Text style={styles.title}>
        {messages.MessageInvitationTitle ?? GIG_TEXTS.invitationTitle}
      </Text>
      <Text style={styles.message}>{messages.MessageInvitation ?? invitationText(value)}</Text>
      <Pressable
        onPress={onCoinPress}
        disabled={isSending}
        accessibilityRole="button"
        accessibilityLabel={GIG_TEXTS.takeGift}
        accessibilityState={{ disabled: isSending, busy: isSending }}
        style={({ pressed }) => [styles.coin, (pressed || isSending) && styles.coinPressed]}
      >
        <Image source={coinImage} style={styles.coinImage} />
        <Text style={styles.coinValue}>{String(value)}</Text>
        {isSending ? (
          <ActivityIndicator
            accessibilityLabel={GIG_TEXTS.sending}
            style={styles.coinBusy}
            color={brandPrimary}
          />
        ) : null}
      </Pressable>
    </View>
  );
}

/** What the sponsor's thanks picture says, for screen readers: the thanks title and text. */
export function thanksPictureLabel(messages: GigMessages): string {
  // Uses the same fallbacks as ThanksText, so the picture is read out with the words the text
  // version would show.
  return `${messages.MessageThanksTitle ?? GIG_TEXTS.thanksTitle} ${
    messages.MessageThanks ?? GIG_TEXTS.thanks
  }`;
}

type ThanksPictureProps = { file: string; label: string; onClose: () => void };

/**
 * Loads the sponsor's picture under a spinner and changes to the bundled one if that fails.
 */
function ThanksPicture({ file, label, onClose }: ThanksPictureProps) {
  // Starts true because the Image begins loading as soon as it is mounted; either its load or its
  // error ends it.
  const [isLoading, setIsLoading] = useState(true);
  // Not reset while mounted, so the default picture stays once chosen. The modal drops its content
  // after closing, and the next opening tries the file again.
  const [hasFailed, setHasFailed] = useState(false);

  // If the default picture failed too, this would set the same two values again, so there is no
  // loop of retries.
  function showDefaultPicture() {
    setHasFailed(true);
    setIsLoading(false);
  }

  // The Image is mounted from the start, even under the spinner, since its own events are what
  // take the spinner away.
  return (
    <View style={styles.pictureFrame} testID="campaign-thanks-picture">
      {isLoading ? (
        <ActivityIndicator
          accessibilityLabel={THEME_TEXTS.loading}
          style={styles.pictureBusy}
          size="large"
          color={white}
        />
      ) : null}
      <Image
        source={hasFailed ? defaultThanksImage : { uri: assetAddress(file) }}
        style={styles.thanksPicture}
        resizeMode="contain"
        onLoad={() => setIsLoading(false)}
        onError={showDefaultPicture}
        accessibilityIgnoresInvertColors
        accessible
        accessibilityRole="image"
        accessibilityLabel={label}
      />
      <Pressable
        onPress={onClose}
        style={styles.closeButton}
        accessibilityRole="button"
        accessibilityLabel={THEME_TEXTS.close}
        hitSlop={8}
      >
        <Ionicons name="close" size={26} color={white} />
      </Pressable>
    </View>
  );
}

/**
 * The thanks without a picture; OK does nothing but call `onClose`, and the owner closes the
 * modal.
 */
function ThanksText({ messages, onClose }: { messages: GigMessages; onClose: () => void }) {
  return (
    <View style={styles.invitation} testID="campaign-thanks">
      <Text style={styles.title}>{messages.MessageThanksTitle ?? GIG_TEXTS.thanksTitle}</Text>
      <Text style={styles.message}>{messages.MessageThanks ?? GIG_TEXTS.thanks}</Text>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        style={({ pressed }) => [styles.okButton, pressed && styles.coinPressed]}
      >
        <Text style={styles.okText}>{GIG_TEXTS.thanksOk}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Shared by the pressable and the absolutely placed image in it, so the picture fills the tap area
 * exactly and the number stays centred on it.
 */
const COIN_SIZE = 140;

/**
 * `box` hides its overflow so that content is clipped to the rounded corners. The radius of 999 on
 * `okButton` is far more than half its height, which gives fully round ends.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: white,
    borderRadius: 12,
    overflow: 'hidden',
  },
  invitation: {
    alignItems: 'center',
    padding: 20,
  },
  invitationPicture: {
    height: 210,
    borderRadius: 8,
    marginBottom: 16,
  },
  price: {
    color: brandPrimary,
    fontSize: 34,
    fontWeight: 'bold',
  },
  title: {
    color: textDark,
    fontSize: 22,
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: 8,
  },
  message: {
    color: textDark,
    fontSize: 16,
    textAlign: 'center',
    marginTop: 8,
  },
  coin: {
    width: COIN_SIZE,
    height: COIN_SIZE,
    marginTop: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  coinPressed: {
    opacity: 0.7,
  },
  coinImage: {
    position: 'absolute',
    width: COIN_SIZE,
    height: COIN_SIZE,
  },
  coinValue: {
    color: '#7a4f04',
    fontSize: 54,
    fontWeight: 'bold',
  },
  coinBusy: {
    position: 'absolute',
    bottom: 18,
  },
  pictureFrame: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pictureBusy: {
    position: 'absolute',
  },
  thanksPicture: {
    width: '100%',
    height: '100%',
  },
  closeButton: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  okButton: {
    marginTop: 20,
    minWidth: 120,
    paddingVertical: 10,
    paddingHorizontal: 24,
    borderRadius: 999,
    backgroundColor: brandPrimary,
    alignItems: 'center',
  },
  okText: {
    color: white,
    fontSize: 16,
    fontWeight: 'bold',
  },
});
