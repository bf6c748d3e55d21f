import { StyleSheet } from 'react-native';

import { sh, sw } from '../../../ui/screen';

/** The side margin of every home section. */
export const PAD = sw(15);

/** One empty list for every missing one, so memoised sections see no change. */
export const EMPTY: never[] = [];

export const sectionStyles = StyleSheet.create({
  flex: { flex: 1 },
  rounded: { borderRadius: 8 },
  section: { marginHorizontal: PAD, marginTop: sh(18) },
  headerRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: sh(10),
  },
});
