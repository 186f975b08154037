/*
 * Renders a static title centred on a white page; it takes no props and keeps no state.
 */
import { StyleSheet, Text, View } from 'react-native';

export default function Start() {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>VELMO</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 32, fontWeight: '700' },
});
