/**
 * First screen of every launch: locks portrait, restores the language, then opens Home. It waits
 * for the stored language, so the first Home already draws in it; on iOS it also plays the splash
 * video and leaves just before the video ends. It then lies beneath the first Home. In the browser
 * the root starts the stack with Home already above it, so Splash is never drawn there.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useRouter } from '../../shell/state/navigation';
import { lockPortrait } from '../../shell/platform/orientation';
import { restoreLanguage } from './splashActions';
import { SplashVideo } from './SplashVideo';

export function Splash() {
  const router = useRouter();
  const navigation = useNavigation();
  const withVideo = Platform.OS === 'ios';
  const [langReady, setLangReady] = useState(false);
  const [videoDone, setVideoDone] = useState(!withVideo);
  const left = useRef(false);
  const started = useRef(false);

  useEffect(() => {
    // Once per launch, also when effects run twice.
    if (started.current) return;
    started.current = true;
    lockPortrait();
    restoreLanguage().finally(() => setLangReady(true));
  }, []);

  useEffect(() => {
    if (langReady && videoDone && !left.current) {
      left.current = true;
      // In the browser the root opens Home over Splash at once (the language reads at once there).
      if (navigation.isFocused()) router.navigate('Home');
    }
  }, [langReady, videoDone, router, navigation]);

  // Nothing should uncover this screen once Home is open (Home takes Android's back key itself);
  // should anything do so, Home opens again rather than leaving the viewer on a blank screen.
  useFocusEffect(
    useCallback(() => {
      if (left.current) router.navigate('Home');
    }, [router]),
  );

  return (
    <View style={styles.screen} testID="screen-Splash">
      {withVideo && <SplashVideo onDone={() => setVideoDone(true)} />}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#000' } });
