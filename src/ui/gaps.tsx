import { View } from 'react-native';

import { sh } from './screen';

// A named gap, ready to drop into a layout: `{GAP15}` (a height, by the height factor).
export const GAP15 = <View style={{ height: sh(15) }} />;
