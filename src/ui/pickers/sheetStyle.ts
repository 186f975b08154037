import { StyleSheet } from 'react-native';

import { C, S } from '@/ui/theme';

/** The panel of a sheet: white, rounded at the top, at most 720 wide and centred. */
export const sheetStyles = StyleSheet.create({
  sheet: {
    backgroundColor: C.bg,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: S.lg,
    paddingBottom: S.xl,
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
  },
});
