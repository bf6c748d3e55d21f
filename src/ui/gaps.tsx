import { View } from 'react-native';

import { sh, sw } from './screen';

// Named gaps, ready to drop into a layout: `{GAP10}`.
// The GAP names are heights (vertical space, height factor); the VGAP names
// are WIDTHS (horizontal space, width factor) despite the "V".
export const GAP10 = <View style={{ height: sh(10) }} />;
export const GAP15 = <View style={{ height: sh(15) }} />;
export const GAP20 = <View style={{ height: sh(20) }} />;
export const GAP25 = <View style={{ height: sh(25) }} />;
export const VGAP10 = <View style={{ width: sw(10) }} />;
export const VGAP20 = <View style={{ width: sw(20) }} />;
