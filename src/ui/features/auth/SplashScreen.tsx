/*
 * Shows a branded page while the stored session is restored, then leaves for the route that fits
 * the result. A single effect does the work in a fixed order: restore, short pause, then a routing
 * decision read from the session controller. A failed restore takes the same path as a successful
 * one, because only the user and token held afterwards count.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { AppRoutes } from '@/ui/navigation/routePaths';
import { useAppRouter } from '@/ui/navigation/appRouter';
import { APP_TITLE } from '@/core/constants/appConfig';
import type { SessionController } from '@/logic/sessionController';
import { poppins } from '@/ui/core/appTheme';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { Surfaces } from '@/ui/core/typeScale';

/**
 * Added on top of the restore, not run alongside it: a restore of 300 ms means about 750 ms before
 * the route changes.
 */
const SPLASH_WAIT_MS = 450;

const SplashTexts = {
  badge: 'PARTNER',
  tagline: 'Konsol Mitra Pemilik Kos & Admin Pengelola',
} as const;

/**
 * The path has to be a literal, as Metro resolves image requires while bundling.
 */
const appIcon = require('../../../../assets/images/app_icon.png');

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The first page of every launch: restores the session, then opens the sign-in page or the role's shell. */
export function SplashScreen({ session }: { session: SessionController }) {
  const router = useAppRouter();
  // Set when the image fails to load; a drawn house icon of the same 78-point size then takes its
  // place.
  const [iconFailed, setIconFailed] = useState(false);

  // The async work sits in an inner function because an effect must return its cleanup, and an
  // async effect would return a promise instead.
  useEffect(() => {
    // Belongs to one run of the effect, so a rerun with another router or session silences the old
    // run without touching the new one.
    let shown = true;
    const boot = async () => {
      try {
        await session.initialize();
      } catch {
        // Whatever the restore left behind decides the route below.
      }
      await wait(SPLASH_WAIT_MS);
      // Checked after both awaits, right before navigating, as the page may have gone during
      // either.
      if (!shown) return;
      // Both parts are required: a user without a token, or a token without a user, goes to the
      // login page.
      if (!session.user || !session.token) router.go(AppRoutes.login);
      else router.go(session.isAdminPanelUser ? AppRoutes.admin : AppRoutes.owner);
    };
    void boot();
    // Neither the restore nor the timer is cancelled; they finish, and the flag merely keeps them
    // from navigating.
    return () => {
      shown = false;
    };
  }, [router, session]);

  return (
    <LinearGradient
      colors={[...Surfaces.headerGradient.colors]}
      start={Surfaces.headerGradient.start}
      end={Surfaces.headerGradient.end}
      style={styles.page}
    >
      <View style={styles.card}>
        {iconFailed ? (
          <Icon source="home" size={78} color={PartnerPalette.ink} />
        ) : (
          <Image
            source={appIcon}
            style={styles.icon}
            onError={() => setIconFailed(true)}
            accessibilityIgnoresInvertColors
          />
        )}
        <View style={styles.badge}>
          <View style={styles.dot} />
          <Text style={styles.badgeText}>{SplashTexts.badge}</Text>
        </View>
      </View>
      <Text style={styles.title}>{APP_TITLE}</Text>
      <Text style={styles.tagline}>{SplashTexts.tagline}</Text>
      <ActivityIndicator color={PartnerPalette.white} style={styles.spinner} />
    </LinearGradient>
  );
}

/**
 * The radius of 999 exceeds half the badge's height and so gives round ends; the 7-point dot
 * becomes a circle with a radius of 4 in the same way.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: {
    backgroundColor: PartnerPalette.white,
    borderRadius: 24,
    padding: 20,
    alignItems: 'center',
    gap: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
  },
  icon: { width: 78, height: 78 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: PartnerPalette.ink,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: '#22C55E' },
  badgeText: { color: PartnerPalette.white, fontFamily: poppins(700), fontSize: 11, letterSpacing: 1.2 },
  title: { color: PartnerPalette.white, fontFamily: poppins(700), fontSize: 28, marginTop: 24 },
  tagline: {
    color: 'rgba(255,255,255,0.85)',
    fontFamily: poppins(500),
    fontSize: 14,
    marginTop: 6,
    textAlign: 'center',
  },
  spinner: { marginTop: 28 },
});
