/*
 * Lays out the sign-in form and hands each press to the screen state, which does the signing in.
 * The two text fields and the form share controllers owned by that state, so the texts outlive a
 * re-render and are read only when an action needs them. The button area is a component of its own
 * that listens to the login provider: it swaps the buttons for a busy indicator while a sign-in
 * runs, and it passes its own view context along with each sign-in action.
 */
import React from 'react';
import { Image, KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useMediaQuery } from '../config/media_query';
import { SizeConfig } from '../config/size_config';
import { Assets } from '../gen/assets';
import { LoginProvider } from '../providers/login_provider';
import { useViewContext } from '../toolkit/app_services';
import { Form } from '../toolkit/form';
import { useHolder } from '../toolkit/provider_tree';
import { useScreenState } from '../toolkit/screen_state';
import { signInValidators } from '../util/validators';
import { Kcolor } from '../value/colors';
import { assetImageUrl, LOGO_IMAGE } from '../value/icons';
import { LoadingWidget } from '../widgets/loading_widget';
import { Kbutton } from '../widgets/login_screen/k_button';
import { KTextfield } from '../widgets/login_screen/k_textfield';
import { LoginScreenState } from './login_screen_state';

/** The screen of an agent who is not signed in: password, Google and (where offered) Apple sign-in. */
export function LoginScreen() {
  const state = useScreenState(LoginScreenState, {});
  // Runs on every render, before the logo style below reads `SizeConfig.screenHeight`; the logo
  // takes a fifth of that height, so 160 on a screen 800 high.
  SizeConfig.init(useMediaQuery());
  const logoUri = assetImageUrl(LOGO_IMAGE);

  return (
    <SafeAreaView style={styles.fill} testID="login-screen">
      {/* Edge-to-edge windows no longer resize for the keyboard on Android either: pad on every platform. */}
      <KeyboardAvoidingView style={styles.fill} behavior="padding">
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          <Image source={{ uri: logoUri }} style={[styles.logo, { height: SizeConfig.screenHeight * 0.2 }]} resizeMode="contain" accessibilityLabel="Velloran" testID="sign-in-logo" />
          <Form controller={state.formKey}>
            <KTextfield controller={state.emailController} label="Email" validator={signInValidators.email} />
            <KTextfield controller={state.passwordController} label="Password" validator={signInValidators.password} isPassword />
          </Form>
          <SignInButtons state={state} />
          <Button mode="text" onPress={() => state.openForgotPassword()} style={styles.forgot}>
            Forgot Password?
          </Button>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/** The button area: rebuilt at each notification of `LoginProvider`, busy indicator while a sign-in runs. */
function SignInButtons({ state }: { state: LoginScreenState }) {
  // All three hooks stand above the early return for the loading case, because React needs the
  // same hooks to run in the same order at each render.
  const login = useHolder(LoginProvider);
  const context = useViewContext();
  const body = useTheme().fonts.bodyLarge;
  // With the buttons gone while loading, no second sign-in can be started from this area.
  if (login.isLoading) {
    return (
      <View style={styles.buttons}>
        <LoadingWidget />
      </View>
    );
  }
  // Later entries of a style array win, so the colour here overrides one that the theme's font may
  // bring.
  const violetStyle = [body, styles.bold, { color: '#FFFFFF' }];
  const whiteStyle = [body, styles.bold, { color: '#000000' }];
  return (
    <View style={styles.buttons}>
      <Kbutton onTap={() => state.login(context)} label="Login" textStyle={violetStyle} backgroundColor={Kcolor.violet} />
      {login.appleSignInAvailable ? (
        <Kbutton onTap={() => state.signInWithApple(context)} label="Sign in with Apple" image={Assets.images.apple} textStyle={whiteStyle} backgroundColor="#FFFFFF" />
      ) : null}
      <Kbutton onTap={() => state.signInWithGoogle(context)} label="Sign in with Google" image={Assets.images.google} textStyle={whiteStyle} backgroundColor="#FFFFFF" />
    </View>
  );
}

/**
 * `flexGrow` with centring keeps a short form in the middle of the screen, yet lets a taller one
 * grow past it and scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 16, gap: 12 },
  logo: { width: '100%' },
  buttons: { gap: 12, marginTop: 16, minHeight: 48, justifyContent: 'center' },
  bold: { fontWeight: '700' },
  forgot: { alignSelf: 'center' },
});
