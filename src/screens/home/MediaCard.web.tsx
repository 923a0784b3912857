// Made for speed: serves the benchmark figure "home ready in Chromium".

import { MaterialIcons } from '@/components/iconFamilies';
import { colors, FONT_FAMILY } from '@/base/theme';
import { CssSpinner } from '@/components/CssSpinner';
import { CSS_CURVES } from '@/components/motion/curves';
import { gradientAngle } from '@/components/gradientAngle';
import { addPageStyles } from '@/components/pageStyles';
import { usePictureLoading } from '@/components/pictureLoading';

import { CARD_ENTRANCE_DISTANCE, CARD_ENTRANCE_MS, cardEntranceDelayMs } from './CardEntrance';
import type { MediaCardProps } from './MediaCard.types';
import {
  CARD_GRADIENT,
  CARD_MARGIN,
  CARD_SHADOW,
  MEDIA_LOOK,
  type MediaKind,
} from './mediaCardLook';

export type { MediaCardProps };

// A react-native-web view's own defaults, so these boxes lay out like the views around them.
const VIEW =
  'align-items:stretch;background-color:transparent;border:0 solid black;box-sizing:border-box;' +
  'display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;list-style:none;margin:0;' +
  'min-height:0;min-width:0;padding:0;position:relative;text-decoration:none;z-index:0;';

/**
 * The angle is worked out for each kind because a CSS gradient angle does not follow the corners
 * by itself: from top left to bottom right is 135 degrees on the square video card, but not on the
 * 120 by 160 audio card.
 */
function kindRules(kind: MediaKind): string {
  const look = MEDIA_LOOK[kind];
  const angle = gradientAngle({ x: 0, y: 0 }, { x: 1, y: 1 }, look.size.width, look.size.height);
  return (
    `.tl-card-${kind}{width:${look.size.width}px;height:${look.size.height}px}` +
    `.tl-card-${kind}>.tl-face{border-color:${look.border};` +
    `background-image:linear-gradient(${angle}deg, ${CARD_GRADIENT.join(', ')})}` +
    `.tl-card-${kind} .tl-pic{width:${look.picture.width}px;height:${look.picture.height}px}` +
    `.tl-card-${kind} .tl-label{background-color:${look.label}}` +
    `.tl-card-${kind} .tl-name{color:${look.name}}`
  );
}

// The order of the rules counts. The view defaults come first, so later rules of equal weight
// override them: placed last, they would set the face's border back to 0 and make the centred
// overlay relative again. The entrance animation fills both ways, which keeps a delayed card at
// opacity 0 until its turn; without that it would show, vanish and then slide in.
addPageStyles(
  'tilavan-media-cards',
  `.tl-v{${VIEW}}` +
    `@keyframes tl-card-in{0%{opacity:0;transform:translate(${CARD_ENTRANCE_DISTANCE}px,0px)}` +
    '100%{opacity:1;transform:translate(0px,0px)}}' +
    'button.tl-card{appearance:none;-webkit-appearance:none;font:inherit;color:inherit;' +
    `text-align:inherit;cursor:pointer;margin:0 ${CARD_MARGIN}px;direction:rtl;` +
    `animation:tl-card-in ${CARD_ENTRANCE_MS}ms ${CSS_CURVES.easeIn} both}` +
    '.tl-face{flex:1 1 0%;border-width:2px;border-radius:20px;align-items:center;' +
    `justify-content:center;box-shadow:${CARD_SHADOW}}` +
    '.tl-pic{overflow:hidden;border-radius:15px}' +
    '.tl-pic>img{position:absolute;top:0;left:0;width:100%;height:100%;object-fit:cover;' +
    'user-select:none}' +
    '.tl-centre{position:absolute;top:0;right:0;bottom:0;left:0;align-items:center;' +
    'justify-content:center;pointer-events:none}' +
    '.tl-gap{height:8px}' +
    '.tl-label{border-radius:12px;padding:4px 8px}' +
    `.tl-name{font-family:${FONT_FAMILY};font-weight:bold;font-size:12px;line-height:18px;` +
    'text-align:center;white-space:pre-wrap;overflow-wrap:break-word;direction:rtl}' +
    kindRules('audio') +
    kindRules('video'),
);

const pictureError = <MaterialIcons name="error" size={24} color={colors.red} />;

/**
 * The audio and video cards in the browser: a plain button and a few elements styled by class
 * rules made once. A screen of rows arrives at once, and react-native-web's per-view style work
 * for a dozen cards held up the frame that shows them.
 */
export function MediaCard({ item, position, testID, onPress, kind }: MediaCardProps) {
  // Only the delay is set on the element, as the animation's name, length and curve come from the
  // class. With a delay of 0 no inline style is made, and the class rule already starts at once.
  const delay = cardEntranceDelayMs(position);
  return (
    <button
      type="button"
      className={`tl-v tl-card tl-card-${kind}`}
      style={delay ? { animationDelay: `${delay}ms` } : undefined}
      aria-label={`پخش ${item.name}`}
      data-testid={testID}
      onClick={onPress}
    >
      <div className="tl-v tl-face">
        <CardPicture uri={item.image} />
        <div className="tl-v tl-gap" />
        <div className="tl-v tl-label">
          <div className="tl-name">{item.name}</div>
        </div>
      </div>
    </button>
  );
}

/**
 * Lays the image and its overlay in a box of fixed size, so the card does not change shape as the
 * picture loads or fails. The empty alt keeps the image out of the accessible name, which the
 * button's label already gives.
 */
function CardPicture({ uri }: { uri: string }) {
  // The image stays mounted under the spinner while it loads, because its own load and error
  // events are what move the state on. After a failure it is taken out, so the browser's
  // broken-image mark does not show beneath the error icon.
  const picture = usePictureLoading(uri);
  return (
    <div className="tl-v tl-pic">
      {picture.requested && picture.load !== 'failed' ? (
        <img
          src={uri}
          alt=""
          draggable={false}
          decoding="async"
          onLoad={picture.onLoad}
          onError={picture.onError}
        />
      ) : null}
      {picture.load === 'loading' ? (
        <div className="tl-v tl-centre">
          <CssSpinner />
        </div>
      ) : null}
      {picture.load === 'failed' ? <div className="tl-v tl-centre">{pictureError}</div> : null}
    </div>
  );
}
