import { DrawerContentScrollView, DrawerItemList, type DrawerContentComponentProps } from '@react-navigation/drawer';
import {
  Image,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ImageStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settings } from '../config';
import { iWx } from '../service/text';
import type { StyleRecord } from '../service/theme';
import { versionWithBuild } from './version';

const defaultLogo = require('../../assets/images/default-logo.png');
const defaultSoftwareIcon = require('../../assets/images/software-icon.png');

export interface DrawerPanelProps extends DrawerContentComponentProps {
  Logo?: string;
  PrimaryColor?: string;
  Telefono?: string;
  Call: () => void;
  PhoneColor?: string;
  imageBackgroundColor?: string;
  imageContainer?: StyleRecord;
  Name?: string;
  User?: string;
  ThirdColor?: string;
  ThirdTextColor?: string;
  Software?: string;
  SoftwareIcon?: string;
  Token: string;
}

/** The drawer's content: logo and telephone, account row, menu items, footer. */
export function DrawerNavigatorComponent(props: DrawerPanelProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { Logo, PrimaryColor, Telefono, Call, PhoneColor, imageBackgroundColor, imageContainer } = props;
  const { Name, User, ThirdColor, ThirdTextColor, Software, SoftwareIcon, Token } = props;
  const textColor = ThirdTextColor ?? '#ffffff';
  const statusBarHeight = StatusBar.currentHeight ?? insets.top;
  return (
    <View style={[styles.panel, { backgroundColor: PrimaryColor }]} testID="drawer-panel">
      {height >= iWx ? (
        <View style={[styles.logoBlock, { backgroundColor: imageBackgroundColor ?? 'white' }]}>
          <Image
            source={Logo ? { uri: Logo } : defaultLogo}
            resizeMode="contain"
            style={[styles.logo, imageContainer as StyleProp<ImageStyle>]}
            accessibilityLabel="Logo"
          />
          <Pressable
            style={styles.phoneBox}
            onPress={Call}
            accessibilityRole="link"
            accessibilityLabel={`Llamar ${Telefono ?? ''}`}
          >
            <Text style={{ color: PhoneColor ?? '#3366BB' }}>{' ' + (Telefono ?? '')}</Text>
          </Pressable>
        </View>
      ) : (
        <View style={{ backgroundColor: ThirdColor, height: width <= height ? statusBarHeight : 0 }} />
      )}
      {!(Name === '' && User === '') && (
        <View style={[styles.account, { backgroundColor: ThirdColor }]} testID="drawer-account">
          <Text style={[styles.half, { color: textColor }]}>{Name}</Text>
          <Text style={[styles.half, styles.end, { color: textColor }]}>{User}</Text>
        </View>
      )}
      <View style={styles.items}>
        <DrawerContentScrollView {...props} contentContainerStyle={styles.itemsContent}>
          <DrawerItemList {...props} />
        </DrawerContentScrollView>
      </View>
      <View style={[styles.footer, { backgroundColor: ThirdColor }]}>
        <View style={styles.footerText}>
          <Text style={[styles.small, { color: ThirdTextColor }]}>{Software}</Text>
          <Text style={[styles.small, { color: ThirdTextColor }]}>{`Versión: ${versionWithBuild()}`}</Text>
          <Text
            style={[styles.small, { color: ThirdTextColor }]}
          >{`${settings.maker.name} ${settings.maker.telephone}`}</Text>
          <Text style={[styles.tiny, { color: ThirdTextColor }]}>{Token}</Text>
        </View>
        <View style={styles.footerIcon}>
          <Image
            source={SoftwareIcon ? { uri: SoftwareIcon } : defaultSoftwareIcon}
            resizeMode="contain"
            style={styles.softwareIcon}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  logoBlock: { flex: 6, alignItems: 'center', justifyContent: 'center' },
  logo: { flex: 12, width: '90%' },
  phoneBox: { flex: 2, alignSelf: 'flex-end', justifyContent: 'center', paddingHorizontal: 8 },
  account: { flexDirection: 'row', padding: 5 },
  half: { width: '50%' },
  end: { textAlign: 'right' },
  items: { flex: 13 },
  itemsContent: { paddingTop: 0 },
  footer: { flexDirection: 'row', minHeight: 17, padding: 5 },
  footerText: { flex: 3, paddingLeft: 12, paddingBottom: 3 },
  footerIcon: { flex: 1, alignItems: 'flex-end', justifyContent: 'center' },
  small: { fontSize: 7 },
  tiny: { fontSize: 5 },
  softwareIcon: { width: 40, height: 40 },
});
