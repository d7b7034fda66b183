/*
 * Draws two money cards of equal width in one row, each a picture with an icon, a value and a
 * label on top. The amounts arrive as finished texts and get just the "₹ " prefix here, so
 * rounding or a missing value has to be settled by the caller. The wallet card alone reacts to a
 * press, through the caller's callback.
 */
import type { FC } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import FeesIcon from '../../../assets/balance_fees.svg';
import WalletIcon from '../../../assets/wallet.svg';
import { Colors, Sty } from '../../values/styles';
import { Text } from '../../widgets/AppText';
import { Gap } from '../../widgets/Gap';
import { AnchoredAssetImage } from '../../widgets/NetworkImage';
import { raised } from './card_styles';

const feesBackground = require('../../../assets/BF_bg.png');
const walletBackground = require('../../../assets/WA_bg.png');

// Both icons sit in a band as tall as the larger one, so the two values line up.
const ICON_BAND = 33;

/**
 * The picture is laid absolutely under the content, so the content's height, not the picture's,
 * sizes the card. The 24-unit fee icon is centred in the 33-unit band with 4.5 units free above
 * and below, while the 33-unit wallet icon fills it.
 */
function MoneyCard({
  background,
  Icon,
  iconWidth,
  value,
  label,
}: {
  background: number;
  Icon: FC<SvgProps>;
  iconWidth: number;
  value: string;
  label: string;
}) {
  return (
    <View style={styles.clip}>
      <AnchoredAssetImage source={background} style={StyleSheet.absoluteFill} />
      <View style={styles.content}>
        <View style={styles.iconBand}>
          <Icon width={iconWidth} height={iconWidth} />
        </View>
        <Gap size={6} />
        <Text style={styles.value}>{value}</Text>
        <Gap size={4} />
        <Text style={styles.label}>{label}</Text>
      </View>
    </View>
  );
}

/** The fee balance (no action) and the wallet amount (opens the wallet), side by side. */
export function MoneyCards({
  feesBalance,
  totalBalance,
  onWallet,
}: {
  feesBalance: string;
  totalBalance: string;
  onWallet: () => void;
}) {
  return (
    <View style={styles.row}>
      <View style={[styles.slot, raised]}>
        <MoneyCard
          background={feesBackground}
          Icon={FeesIcon}
          iconWidth={24}
          value={'₹ ' + feesBalance}
          label="Balance Fees"
        />
      </View>
      <View style={styles.between} />
      <Pressable role="button" style={styles.slot} onPress={onWallet}>
        <MoneyCard
          background={walletBackground}
          Icon={WalletIcon}
          iconWidth={33}
          value={'₹ ' + totalBalance}
          label="Wallet Amount"
        />
      </Pressable>
    </View>
  );
}

/**
 * `clip` repeats the slot's radius of 5 because the picture has square corners: `overflow:
 * 'hidden'` on that inner view cuts them round. `stretch` together with `flex: 1` keeps both cards
 * equally tall when one label wraps.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', marginHorizontal: 16 },
  slot: { flex: 1, borderRadius: 5 },
  clip: { flex: 1, borderRadius: 5, overflow: 'hidden' },
  between: { width: 12 },
  content: { padding: 12 },
  iconBand: { height: ICON_BAND, justifyContent: 'center' },
  value: { ...Sty.regularText, color: Colors.white },
  label: { ...Sty.mediumText, color: Colors.white },
});
