/**
 * First screen of every launch: locks portrait, restores the language, then opens Home. It waits
 * for the stored language, so the first Home already draws in it; on iOS it also plays the splash
 * video and leaves just before the video ends. It then lies beneath the first Home.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
import { useRouter } from '../../app/navigation';
import { lockPortrait } from '../../app/orientation';
import { restoreLanguage } from './splashActions';
import { SplashVideo } from './SplashVideo';

export function Splash() {
  const router = useRouter();
  const withVideo = Platform.OS === 'ios';
  const [langReady, setLangReady] = useState(false);
  const [videoDone, setVideoDone] = useState(!withVideo);
  const left = useRef(false);

  useEffect(() => {
    lockPortrait();
    restoreLanguage().finally(() => setLangReady(true));
  }, []);

  useEffect(() => {
    if (langReady && videoDone && !left.current) {
      left.current = true;
      router.navigate('Home');
    }
  }, [langReady, videoDone, router]);

  // Back from the first Home lands here again. On Android the back key then leaves the app, as
  // it would from any app's first screen, rather than showing this blank screen for good.
  useFocusEffect(
    useCallback(() => {
      if (left.current && Platform.OS === 'android') BackHandler.exitApp();
    }, []),
  );

  return (
    <View style={styles.screen} testID="screen-Splash">
      {withVideo && <SplashVideo onDone={() => setVideoDone(true)} />}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#000' } });
