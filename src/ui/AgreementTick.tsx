import { Image, Pressable, type ImageStyle, type StyleProp } from 'react-native';

import { firstTabs } from './firstAssets';

interface Props {
  agreed: boolean;
  onToggle: () => void;
  /** The picture's size and its gap to the text beside it. */
  style: StyleProp<ImageStyle>;
  hitSlop: number;
}

/** The round tick before an agreement's text: a checkbox named "同意协议". */
export function AgreementTick({ agreed, onToggle, style, hitSlop }: Props) {
  return (
    <Pressable
      role="checkbox"
      aria-label="同意协议"
      aria-checked={agreed}
      hitSlop={hitSlop}
      onPress={onToggle}
    >
      <Image source={agreed ? firstTabs.circle_sel : firstTabs.circle_unsel} style={style} />
    </Pressable>
  );
}
