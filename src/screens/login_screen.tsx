import React from 'react';
import { Image, KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useMediaQuery } from '../config/media_query';
import { settings } from '../config/settings';
import { SizeConfig } from '../config/size_config';
import { Assets } from '../gen/assets';
import { LoginProvider } from '../providers/login_provider';
import { useViewContext } from '../toolkit/app_services';
import { Form, FormController, TextEditingController } from '../toolkit/form';
import { useHolder } from '../toolkit/provider_tree';
import { ScreenState, useScreenState } from '../toolkit/screen_state';
import type { ViewContext } from '../toolkit/view_context';
import { signInValidators } from '../util/validators';
import { Kcolor } from '../value/colors';
import { LoadingWidget } from '../widgets/loading_widget';
import { Kbutton } from '../widgets/login_screen/k_button';
import { KTextfield } from '../widgets/login_screen/k_textfield';
import { ForgotPasswordPage } from './forgot_password_page';

/** The sign-in screen's fields and actions. */
export class LoginScreenState extends ScreenState {
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly formKey = new FormController();
  loginProvider!: LoginProvider;

  override initState(): void {
    this.loginProvider = this.context.read(LoginProvider);
  }

  /** Validates the form and, when both fields pass, signs in with the texts exactly as typed. */
  login(context: ViewContext): void {
    if (!this.formKey.validate()) return;
    void this.loginProvider.trylogin(this.emailController.text, this.passwordController.text, context);
  }

  signInWithApple(context: ViewContext): void {
    void this.loginProvider.signInWithApple(context);
  }

  signInWithGoogle(context: ViewContext): void {
    void this.loginProvider.signInWithGoogle(context);
  }

  openForgotPassword(): void {
    void this.context.navigator.push(<ForgotPasswordPage />);
  }

  override dispose(): void {
    this.emailController.dispose();
    this.passwordController.dispose();
    super.dispose();
  }
}

const LOGO_PATH = 'assets/images/vq-logo.png';

/** The screen of an agent who is not signed in: password, Google and (where offered) Apple sign-in. */
export function LoginScreen() {
  const state = useScreenState(LoginScreenState, {});
  SizeConfig.init(useMediaQuery());
  const logoUri = `${settings().assetHost.replace(/\/+$/, '')}/${LOGO_PATH}`;

  return (
    <SafeAreaView style={styles.fill} testID="login-screen">
      {/* Edge-to-edge windows no longer resize for the keyboard on Android either: pad on every platform. */}
      <KeyboardAvoidingView style={styles.fill} behavior="padding">
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          <Image source={{ uri: logoUri }} style={[styles.logo, { height: SizeConfig.screenHeight * 0.2 }]} resizeMode="contain" accessibilityLabel="Velloran" testID={LOGO_PATH} />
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
  const login = useHolder(LoginProvider);
  const context = useViewContext();
  const body = useTheme().fonts.bodyLarge;
  if (login.isLoading) {
    return (
      <View style={styles.buttons}>
        <LoadingWidget />
      </View>
    );
  }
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 16, gap: 12 },
  logo: { width: '100%' },
  buttons: { gap: 12, marginTop: 16, minHeight: 48, justifyContent: 'center' },
  bold: { fontWeight: '700' },
  forgot: { alignSelf: 'center' },
});
