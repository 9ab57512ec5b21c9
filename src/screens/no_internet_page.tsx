import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';
import { LoadingWidget } from '../widgets/loading_widget';
import { LottieAnimation } from '../widgets/lottie_animation';
import noInternetAnimation from '../../assets/lotties/no_internet.json';

/** Sizes of the 375 by 812 design screen, scaled to this one (taller screens use a finer grid). */
export function designScale(width: number, height: number) {
  const divisor = height >= 1200 ? 120 : 100;
  const blockWidth = width / divisor;
  const blockHeight = height / divisor;
  return {
    toWidth: (v: number) => (v / 375) * 100 * blockWidth,
    toHeight: (v: number) => Math.max((v / 812) * 100 * blockHeight, (v / 375) * 100 * blockWidth),
  };
}

/** Shown while there is no connectivity; its callers take it away when the connection is back. */
export function NoInternetPage() {
  const { width, height } = useWindowDimensions();
  const scale = designScale(width, height);
  const size = scale.toWidth(300);
  return (
    <View style={styles.page} testID="no-internet-page">
      <LottieAnimation source={noInternetAnimation} width={size} height={size} />
      <View style={{ height: scale.toHeight(100) }} />
      <Text style={styles.text}>{'Slow or no internet connection\nPlease check your internet settings'}</Text>
      <View style={styles.indicator}>
        <LoadingWidget />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center', fontSize: 16, fontWeight: '700', fontFamily: 'Inter_700Bold' },
  indicator: { padding: 32 },
});
