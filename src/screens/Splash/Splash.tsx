/**
 * First screen of every launch: locks portrait, restores the language, then opens Home. It waits
 * for the stored language, so the first Home already draws in it; on iOS it also plays the splash
 * video and leaves just before the video ends.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useRouter } from '../../app/navigation';
import { lockPortrait } from '../../app/orientation';
import { restoreLanguage } from './splashLogic';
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

  return (
    <View style={styles.screen} testID="screen-Splash">
      {withVideo && <SplashVideo onDone={() => setVideoDone(true)} />}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#000' } });
