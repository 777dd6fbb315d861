/*
 * Draws the signed-out landing page over a full-screen picture: a greeting, the logo, two buttons
 * and the community footer. It holds no state and sends nothing; its two handlers just navigate,
 * so the surrounding navigator has to know routes named exactly `SignIn` and `SignUp`.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../Components/Button';
import { FullScreenPicture } from '../../Components/FullScreenPicture';
import { fontWeight, palette, spacing, typeScale } from '../../Components/theme';
import logo from '../../Components/Images/logo.jpg';
import welcome from '../../Components/Images/welcome.jpg';
import { CommunityFooter } from './CommunityFooter';

/** The way into the signed-out side: sign in or sign up. */
export function WelcomeScreen() {
  const navigation = useNavigation();
  const redirectToLogin = () => navigation.navigate('SignIn');
  const redirectToRegister = () => navigation.navigate('SignUp');

  return (
    <FullScreenPicture source={welcome} resizeMode="stretch" style={styles.background}>
      <View style={styles.section}>
        <Text role="heading" aria-level={1} style={styles.greeting}>
          Welcome to our
        </Text>
        <Text style={styles.community}>{"Corvane's Community"}</Text>
      </View>
      <View style={styles.section}>
        <View style={styles.logoShadow}>
          <Image source={logo} style={styles.logo} alt="velmora" />
        </View>
      </View>
      <View style={[styles.section, styles.buttons]}>
        <Button type="secondary" title="Sign in" click={redirectToLogin} />
        <Button type="primary" title="Sign up" click={redirectToRegister} />
      </View>
      <CommunityFooter />
    </FullScreenPicture>
  );
}

/**
 * Each block using `section` takes an equal flex share of the height, which keeps the logo between
 * greeting and buttons on tall and short devices. `logoShadow` repeats the logo's radius of 20 so
 * that the shadow and the surface behind it follow the same rounded corners. `elevation` gives the
 * shadow on Android, where the offset, opacity and radius settings have no effect.
 */
const styles = StyleSheet.create({
  background: { flex: 1 },
  section: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  greeting: { fontSize: typeScale.greeting, color: palette.brand, fontWeight: fontWeight.light },
  community: {
    fontSize: typeScale.display,
    color: palette.brand,
    fontWeight: fontWeight.bold,
    marginTop: spacing[1],
  },
  logoShadow: {
    borderRadius: 20,
    backgroundColor: palette.surface,
    shadowColor: palette.shadow,
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.35,
    shadowRadius: 10,
    elevation: 8,
  },
  logo: { width: 140, height: 140, borderRadius: 20 },
  buttons: { gap: spacing[4] },
});
