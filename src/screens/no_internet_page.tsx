import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useMediaQuery } from '../config/media_query';
import { SizeConfig, SizeUtils } from '../config/size_config';
import { KtextStyle } from '../value/text_style';
import { LoadingWidget } from '../widgets/loading_widget';
import { LottieAnimation } from '../widgets/lottie_animation';
import noInternetAnimation from '../../assets/lotties/no_internet.json';

/** Shown while there is no connectivity; its callers take it away when the connection is back. */
export function NoInternetPage() {
  SizeConfig.init(useMediaQuery());
  // The animation and the gap below it take at most their share of a short (landscape) screen,
  // so that the text and the spinner stay on it; what is still too tall scrolls.
  const size = Math.min(SizeUtils.toWidth(300), SizeConfig.screenHeight * 0.4);
  const gap = Math.min(SizeUtils.toHeight(100), SizeConfig.screenHeight * 0.08);
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.page} testID="no-internet-page">
      <LottieAnimation source={noInternetAnimation} width={size} height={size} />
      <View style={{ height: gap }} />
      <Text style={[KtextStyle.inter16700, styles.text]}>{'Slow or no internet connection\nPlease check your internet settings'}</Text>
      <View testID="no-internet-indicator" style={styles.indicator}>
        <LoadingWidget />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  text: { textAlign: 'center' },
  indicator: { padding: 32 },
});
