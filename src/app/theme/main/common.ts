import { withOverrides } from '../../../runtime/theme/core/variables.js';
import type { ClassFile, ThemeEnvironment } from '../../../runtime/theme/types.js';
import { coreVariableOverrides } from '../core-variables.js';
import { unnamedClasses } from '../unnamed-classes.js';

/** Android gets the first value, every other system the second. */
function byPlatform<T>(env: ThemeEnvironment, android: T, other: T): T {
  return env.isAndroid ? android : other;
}

/**
 * Layout and utility classes shared by several screen families, the classes computed from the window width at
 * start, and the values that differ by operating system. The family files add the other groups and values of
 * `welcomeMessage1`, `welcomeMessage3Text`, `bottomMenu`, `commonLinkItem`, `cardImageWrapper`,
 * `listCarouselHeight` and `homeCarouselHeight`. The styled-text class below takes the core's brand colour, the
 * one core variable the main class file reads.
 */
export function commonClasses(env: ThemeEnvironment): ClassFile {
  const w = env.windowWidth;
  const cardHeight = (72 * w * 58) / 10000;
  return {
    statusBarSafeAreaView: {
      container: {
        backgroundColor: '#f3f3f0',
        flex: byPlatform(env, 0.03, 0),
        position: 'absolute',
        bottom: 0,
        width: '100%',
      },
    },
    lightSafeAreaView: { container: { backgroundColor: '#f3f3f0' } },
    bottomSafeAreaView: { container: { backgroundColor: '#fff', flex: byPlatform(env, 0.03, 0) } },
    paddingLeftAndRight16: { container: { paddingLeft: 16, paddingRight: 16 } },
    marginTop16: { container: { marginTop: 16 } },

    commonLinkItem: { container: { width: Math.ceil((w - 35) / 2), height: Math.ceil((w - 35) / 2) } },
    cardImageWrapper: { container: { width: (72 * w) / 100, height: cardHeight } },
    listCarouselHeight: { container: { height: cardHeight } },
    homeCarouselHeight: { container: { height: (56 * (w - 20)) / 100 } },

    welcomeMessage1: { text: { fontWeight: byPlatform(env, 'bold', '600') } },
    welcomeMessage3Text: { text: { fontWeight: byPlatform(env, '600', '500') } },
    bottomMenu: { container: { paddingBottom: byPlatform(env, 0, 18) } },

    // In the dictionary, named by no page.
    ...unnamedClasses([
      'marginTop30',
      'topMargin',
      'containerFlexRow',
      'borderRadius',
      'containerFlexRowBetween',
      'containerPaddingLeft5',
      'icon',
      'padding10',
      'textAlignLeft',
      'height30',
      'borderBottomOne',
      'marginBottom10',
      'mainContainer',
      'flex1',
      'webviewClose',
      'marginTop32',
      'greyBackground',
      'marginLeftAndRight16',
      'itvisors_nativestyledtext_NativeStyledText',
    ]),
    nextAppointmentStyledText: { appointmentTime: { color: withOverrides(coreVariableOverrides).brandPrimary } },
  };
}
