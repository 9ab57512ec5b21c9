import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useMediaQuery } from '../config/media_query';
import { SizeConfig, SizeUtils } from '../config/size_config';
import { KtextStyle } from '../value/text_style';
import { LoadingWidget } from '../toolkit/loading_widget';
import { LottieAnimation } from '../widgets/lottie_animation';
import noInternetAnimation from '../../assets/lotties/no_internet.json';

/** Shown while there is no connectivity; its callers take it away when the connection is back. */
export function NoInternetPage() {
  SizeConfig.init(useMediaQuery());
  const size = SizeUtils.toWidth(300);
  return (
    <View style={styles.page} testID="no-internet-page">
      <LottieAnimation source={noInternetAnimation} width={size} height={size} />
      <View style={{ height: SizeUtils.toHeight(100) }} />
      <Text style={[KtextStyle.inter16700, styles.text]}>{'Slow or no internet connection\nPlease check your internet settings'}</Text>
      <View style={styles.indicator}>
        <LoadingWidget />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
  indicator: { padding: 32 },
});
