/*
 * Draws the Home page in one of two layouts: a normal one with a header row, and a fullscreen one
 * with the slots and few controls. Scan state, connections and actions come from
 * useHomeController, the fullscreen flag from useFullscreenMode. The slot list and the cancel
 * button are built once as elements and placed by whichever layout is returned. The hooks all run
 * before the fullscreen branch returns, so switching layouts keeps the hook order React relies on.
 */
import { useLayoutEffect } from 'react';
import { StatusBar, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '../components/Button';
import { DeviceList } from '../components/DeviceList';
import { NewRoundButton } from '../components/NewRoundButton';
import { fontSize, spacing } from '../components/responsive';
import { BluetoothUnavailableNotice, ScanHint } from '../components/ScanNotices';
import { useHomeController } from '../components/useHomeController';
import { visuallyHidden } from '../components/visuallyHidden';
import { useTranslation } from '../i18n/useTranslation';
import { dropFirstFrame } from '../platform/firstFrame';
import { useKeepAwakeWhile } from '../platform/useKeepAwakeWhile';
import { useTheme } from '../theme';
import { GlyphButton } from './GlyphButton';
import { ENTER_FULLSCREEN, EXIT_FULLSCREEN } from './glyphs';
import { useHideTabBar } from './useHideTabBar';
import { fullscreenInsets } from './fullscreenInsets';
import { homeHeaderLook } from './homeHeaderLook';
import { useFullscreenMode } from './useFullscreenMode';

const KEEP_AWAKE_TAG = 'vantry-home';

/** The Home tab: a fixed number of device slots, each scanning for or showing one Pass. */
export function HomeScreen() {
  const colors = useTheme();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // Used only to compare width with height: 844 by 390 is landscape, 390 by 844 is not, and equal
  // sides count as portrait. The hook renders the page again when the window turns.
  const window = useWindowDimensions();
  const home = useHomeController();
  // focusWhenShown is the ref of both the enter and the exit button; the two sit in different
  // layouts, so only one of them is mounted at a time.
  const { fullscreen, setFullscreen, focusWhenShown } = useFullscreenMode();

  // Either state is enough: with no scan running, one connected device still counts.
  useKeepAwakeWhile(home.isScanning || home.hasConnectedDevices, KEEP_AWAKE_TAG);
  useHideTabBar(fullscreen);
  // The page's own first frame is covered by this one from its first paint; it goes with it.
  useLayoutEffect(dropFirstFrame, []);

  // In fullscreen both handlers are undefined, so the list gets no way to disconnect or rename.
  // They stand after the spread, so they win over entries of the same name in slotList.
  const list = (
    <DeviceList
      {...home.slotList}
      onDeviceDisconnect={fullscreen ? undefined : home.disconnect}
      onDeviceRename={fullscreen ? undefined : home.rename}
      fullscreen={fullscreen}
    />
  );
  // Null while nothing scans, which lets both layouts test the element itself before wrapping it
  // in a bar; an empty bar would still take up a gap.
  const cancelButton = home.isScanning ? (
    <Button testID="cancel-scan" variant="danger" onPress={home.cancelScan}>
      {t('home.cancelScan')}
    </Button>
  ) : null;

  // The exit button here does not depend on hasConnectedDevices, unlike the enter button, so
  // losing the last device in fullscreen still leaves a way out. Its top is the larger of the
  // inset and spacing.small: an inset of 0 gives spacing.small.
  if (fullscreen) {
    return (
      <View
        testID="home-screen"
        style={[
          styles.fullscreen,
          {
            backgroundColor: colors.background,
            ...fullscreenInsets(insets),
          },
        ]}
      >
        <StatusBar hidden />
        <Text accessibilityRole="header" style={visuallyHidden}>
          {t('home.title')}
        </Text>
        {list}
        {cancelButton && <View style={styles.fullscreenBar}>{cancelButton}</View>}
        <GlyphButton
          testID="home-exit-fullscreen"
          ref={focusWhenShown}
          glyph={EXIT_FULLSCREEN}
          heavy
          size={36}
          accessibilityLabel={t('a11y.exitFullscreen')}
          onPress={() => setFullscreen(false)}
          style={[styles.exit, { top: Math.max(insets.top, spacing.small) }]}
        />
      </View>
    );
  }

  // A landscape phone is short: Cancel Scan moves up beside the title and the edges tighten, so
  // that two rows of slots fit without scrolling.
  const landscape = window.width > window.height;

  return (
    <SafeAreaView
      testID="home-screen"
      edges={['top', 'left', 'right']}
      style={[
        styles.root,
        landscape && styles.rootLandscape,
        { backgroundColor: colors.background },
      ]}
    >
      <View testID="home-header" style={styles.header}>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, { color: colors.text }]}
        >
          {t('home.title')}
        </Text>
        {landscape && cancelButton}
        {home.hasConnectedDevices && <NewRoundButton onPress={home.newRound} />}
        {home.hasConnectedDevices && (
          <GlyphButton
            testID="home-fullscreen"
            ref={focusWhenShown}
            glyph={ENTER_FULLSCREEN}
            accessibilityLabel={t('a11y.enterFullscreen')}
            onPress={() => setFullscreen(true)}
          />
        )}
      </View>
      {home.scanAvailable ? list : <BluetoothUnavailableNotice />}
      <ScanHint notice={home.scanNotice} />
      {cancelButton && !landscape && <View style={styles.cancelBar}>{cancelButton}</View>}
    </SafeAreaView>
  );
}

/**
 * Computed once when the module loads, so these measures do not change with the window; only the
 * choice of rootLandscape does.
 */
const header = homeHeaderLook({ spacing, fontSize });

const styles = StyleSheet.create({
  root: { flex: 1, padding: header.edge, gap: header.gap },
  rootLandscape: { paddingVertical: header.landscapeEdge, gap: header.landscapeGap },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: header.rowGap,
    minHeight: header.rowHeight,
  },
  title: { flex: 1, ...header.title },
  cancelBar: { alignItems: 'center', gap: spacing.medium },
  fullscreen: { flex: 1, paddingHorizontal: spacing.medium, gap: spacing.small },
  fullscreenBar: { alignItems: 'center', gap: spacing.small },
  exit: { position: 'absolute', right: spacing.small, opacity: 0.92, zIndex: 10 },
});
