/*
 * Draws the password-reset screen: a header, an image and a card holding a one-field form. The
 * form's state owns the text controller and the submit step, while a shared provider tells whether
 * a request is running and so whether the button or the loading indicator shows. Typing goes
 * through the field hook into the controller; a press makes the state validate, store the text and
 * ask the provider for the link.
 */
import React, { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Card, HelperText, Text, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { RoundedButton } from '../component/round_btn';
import { useMediaQuery } from '../config/media_query';
import { SizeConfig } from '../config/size_config';
import { Assets } from '../gen/assets';
import { ForgetPassProvider } from '../providers/forget_pass_provider';
import { useViewContext } from '../toolkit/app_services';
import { Form, useFormField, type TextEditingController } from '../toolkit/form';
import { useHolder } from '../toolkit/provider_tree';
import { useScreenState } from '../toolkit/screen_state';
import { LoadingWidget } from '../widgets/loading_widget';
import { ForgotFormState, getResetFormKey, validateResetEmail } from './forgot_password_page_state';

/**
 * Joins two sources: the state object holds what was typed, and the provider's isLoading picks
 * between button and indicator. With the button gone during a request, a second press cannot send
 * another one.
 */
function ForgotForm() {
  const state = useScreenState(ForgotFormState, {});
  const provider = useHolder(ForgetPassProvider);
  const context = useViewContext();
  return (
    <Form controller={getResetFormKey()}>
      <ResetEmailField controller={state.emailController} />
      <View style={styles.action}>
        {provider.isLoading ? <LoadingWidget /> : <RoundedButton label="Reset Password" textColor="#FFFFFF" onTap={() => state.submit(context)} />}
      </View>
    </Form>
  );
}

/**
 * Takes its controller from the form state, so the text it edits is the text submit later reads.
 * The error text alone drives both the red outline and the helper line: null shows neither.
 */
function ResetEmailField({ controller }: { controller: TextEditingController }) {
  const { text, errorText, onChanged } = useFormField(controller, validateResetEmail);
  return (
    <View>
      <TextInput
        label="Your Email"
        accessibilityLabel="Your Email"
        value={text}
        onChangeText={onChanged}
        autoFocus
        autoCapitalize="none"
        keyboardType="email-address"
        error={errorText !== null}
        style={styles.input}
      />
      {errorText !== null ? (
        <HelperText type="error" visible>
          {errorText}
        </HelperText>
      ) : null}
    </View>
  );
}

/** The password-reset screen, opened from the sign-in screen. */
export function ForgotPasswordPage() {
  // Runs on each render, ahead of the image that reads screenHeight and screenWidth. A window 400
  // wide and 800 high gives an image 280 wide and 240 high.
  SizeConfig.init(useMediaQuery());
  const context = useViewContext();
  // Null until the scroll view is mounted, hence the optional call when the content size changes.
  // That handler runs again whenever the content grows, for example by an error line, and keeps
  // the form in view.
  const scroll = useRef<ScrollView>(null);
  return (
    <SafeAreaView style={styles.fill} edges={['bottom', 'left', 'right']} testID="forgot-password-page">
      <Appbar.Header>
        <Appbar.BackAction onPress={() => context.navigator.pop()} />
        <Appbar.Content title="Forgot Password" titleStyle={styles.title} />
        {/* Balances the back button so the title stays centred. */}
        <View style={styles.balance} />
      </Appbar.Header>
      {/* Anchored at the bottom: the page opens scrolled to its end, where the form is. */}
      <ScrollView
        ref={scroll}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: false })}
      >
        {Assets.images.resetPassword.image({ height: SizeConfig.screenHeight * 0.3, width: SizeConfig.screenWidth * 0.7 })}
        <Text style={styles.heading}>Reset your password</Text>
        <Card style={styles.card}>
          <Card.Content style={styles.cardContent}>
            <Text style={styles.hint}>Enter your email address and we will send you a reset link to your email address.</Text>
            <ForgotForm />
          </Card.Content>
        </Card>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * In body, flexGrow with flex-end pushes short content to the bottom, while taller content simply
 * scrolls. In action, minHeight keeps the row from collapsing when the indicator takes the
 * button's place.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { textAlign: 'center' },
  balance: { width: 48 },
  body: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'center', padding: 16, gap: 16 },
  heading: { fontSize: 20, fontWeight: 'bold' },
  card: { alignSelf: 'stretch' },
  cardContent: { gap: 16 },
  hint: { fontSize: 14, textAlign: 'center' },
  input: { backgroundColor: 'transparent' },
  action: { alignItems: 'center', marginTop: 8, minHeight: 48, justifyContent: 'center' },
});
