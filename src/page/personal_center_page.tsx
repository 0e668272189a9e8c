import { StyleSheet, Text, View } from 'react-native';

// A minimal settings tab until the personal center lands.
export function PersonalCenterPage() {
  return (
    <View style={styles.page}>
      <Text style={styles.title} role="heading">
        个人中心
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#12121A', paddingTop: 48, alignItems: 'center' },
  title: { color: '#FFFFFF', fontSize: 17 },
});
