import { Platform } from 'react-native';

import { androidVersionCode, appVersion, iosBuildNumber } from '../config';

/** The build's own number: the iOS build number on iOS, the Android version code elsewhere. */
export const buildNumber = (os: string = Platform.OS) => (os === 'ios' ? iosBuildNumber : String(androidVersionCode));

/** "1.4.2 (142)" */
export const versionWithBuild = (os?: string) => `${appVersion} (${buildNumber(os)})`;
