/**
 * Sign-in with e-mail and password. A login is the server's answer, kept whole on the device;
 * the fields keep what was typed for as long as the screen lives.
 */
import React, { useRef } from 'react';
import { Pressable, TextInput, View } from 'react-native';
import { AppText } from '../../shell/text/AppText';
import { KeyboardAwareScrollView } from '../../shell/views/keyboard';
import { useRouter } from '../../shell/state/navigation';
import { useChannelColours } from '../../shell/views/systemSettings';
import { ScreenFrame } from '../../shell/frame/ScreenFrame';
import { ScreenHeading } from '../../shell/frame/ScreenHeading';
import { formStyles as s, KEYBOARD_GAP } from './accountsTheme';
import { useLogin } from './useLogin';

/**
 * The fields are uncontrolled: typing goes into a ref, so a keystroke causes no redraw, and the
 * button reads both texts at the moment it is pressed. They are handed on as typed, with no
 * trimming or check here. Taps are "handled" in the scroll view so that a press on the button with
 * the keyboard open counts at once, instead of just closing the keyboard.
 */
export function Login() {
  const router = useRouter();
  // busy disables the button, but only from the next draw on. Two taps within one tick both reach
  // login, so turning away the second is up to the hook, not to this screen.
  const { login, busy } = useLogin();
  // The fields are not refilled from here: they hold what the viewer typed.
  const typed = useRef({ email: '', password: '' });
  const colours = useChannelColours();

  return (
    <ScreenFrame route="Login">
      <KeyboardAwareScrollView
        contentContainerStyle={s.page}
        keyboardShouldPersistTaps="handled"
        bottomOffset={KEYBOARD_GAP}
        testID="login-scroll"
      >
        <View style={s.titleBar}>
          <ScreenHeading style={s.titleText}>{' Login Form '}</ScreenHeading>
        </View>
        <View style={s.box}>
          <AppText style={s.boxTitle}>{' LOGIN FORM '}</AppText>
          <TextInput
            style={s.field}
            placeholder=" E-Posta"
            accessibilityLabel="E-Posta"
            placeholderTextColor={colours.placeholder}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="email-address"
            onChangeText={(value) => {
              // Changes the ref in place. Giving the field a value prop would need state instead,
              // since a ref change draws nothing and the field would fall back to its old text.
              typed.current.email = value;
            }}
            testID="login-email"
          />
          <TextInput
            style={s.field}
            placeholder=" Parola"
            accessibilityLabel="Parola"
            placeholderTextColor={colours.placeholder}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            onChangeText={(value) => {
              // Blanks are kept: a password of three blanks reaches login as three characters.
              typed.current.password = value;
            }}
            testID="login-password"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ busy, disabled: busy }}
            disabled={busy}
            style={[s.button, { backgroundColor: colours.onOrange }, busy && s.busy]}
            onPress={() => void login(typed.current.email, typed.current.password)}
            testID="login-submit"
          >
            <AppText style={s.buttonText}>{' Login '}</AppText>
          </Pressable>
        </View>
        <View style={s.box}>
          <AppText style={s.plain}>{' Register '}</AppText>
          <AppText style={s.plain}>{' - '}</AppText>
          <Pressable
            accessibilityRole="button"
            style={[s.button, { backgroundColor: colours.onOrange }]}
            onPress={() => router.navigate('Register')}
          >
            <AppText style={s.buttonText}>Register Form</AppText>
          </Pressable>
        </View>
      </KeyboardAwareScrollView>
    </ScreenFrame>
  );
}
