import { StyleSheet } from 'react-native';

import { C } from './colors';
import { S, T } from './metrics';

/** Styles shared by many screens. */
export const ui = StyleSheet.create({
  title: { fontSize: T.title, lineHeight: 24, fontWeight: '700', color: C.ink },
  body: { fontSize: T.body, lineHeight: 22, color: C.ink },
  row: { flexDirection: 'row', alignItems: 'center', gap: S.md },
  divider: { borderBottomWidth: 1, borderBottomColor: C.line },
  input: {
    backgroundColor: C.paper,
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: 8,
    padding: S.md,
    fontSize: T.body,
    color: C.ink,
    minHeight: 46,
  },
});
