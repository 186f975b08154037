import { StyleSheet, Text } from 'react-native';

/** Words only a screen reader hears, inside a control named by its content: drawn off the page,
    they are part of the control's name but of none of its visible words. */
export function SpokenText({ children }: { children: string }) {
  return <Text style={styles.hidden}>{children}</Text>;
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', left: -10000, top: 0 },
});
