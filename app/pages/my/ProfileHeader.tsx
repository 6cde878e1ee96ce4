/*
 * Draws the top of the mine page from its props alone; it loads nothing and keeps no state. Under
 * the bar stands one of four things, tested in this order: the profile row, the login offer, the
 * reload offer, or nothing while the first load is still open. A loaded profile therefore hides
 * both offers, and onSignIn wins when onRetry is set as well. Taps go back to the parent through
 * the callbacks, and the parent answers with new props.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FBNavigatorBar } from '../../components/FBNavigatorBar';
import { TouchableOpacity } from '../../components/TouchableOpacity';
import type { MemberRecord } from '../../services';
import { colors, fontSize, spacing } from '../../utils/theme';
import { Picture } from '../../components/Picture';

const background = require('../../../imgs/my/header_bg.webp');
/**
 * Serves twice: as the source when the profile's avatar is empty ('' || defaultAvatar), and as the
 * fallback handed to Picture beside a real address.
 */
const defaultAvatar = require('../../../imgs/my/avatar_default.png');
/**
 * Laid over the lower right corner of the avatar. In the 64 by 64 box the badge covers 44 to 64
 * across and 42 to 62 down, so it stands out 4 to the right of the 60 wide picture and 2 below it.
 */
const avatarBadge = require('../../../imgs/my/avatar_badge.png');
const editIcon = require('../../../imgs/my/edit.png');
/**
 * Drawn for a certification text other than exactly '未认证'. An empty text differs from it too, so
 * it shows the badge; the label beside the tick is fixed and does not repeat the service's text.
 */
const certifiedIcon = require('../../../imgs/my/certified.png');

/** Height of the header picture: 187 below the default status bar. */
const headerHeight = () => 187 + globalThis.__SYS_STATE_BAR_HEIGHT_DEFAULT__;

export interface ProfileHeaderProps {
  /**
   * Null means there is no profile to show yet, and only then are onSignIn and onRetry looked at.
   */
  profile: MemberRecord | null;
  /**
   * Called for a tap on the picture or on its badge, since both lie inside the same touchable.
   */
  onAvatar(): void;
  /**
   * Called for a tap on the nickname or the pencil. The row is only as wide as those two, so the
   * blank space beside a short name does not react.
   */
  onNickname(): void;
  /** Set when the profile could not be loaded: the header says so, and a tap loads it again. */
  onRetry?: () => void;
  /** Set when the service refused the profile for want of an account: the header offers the login. */
  onSignIn?: () => void;
}

/** The mine page's header: the picture, the bar "个人中心" and, once loaded, the profile row. */
export function ProfileHeader({ profile, onAvatar, onNickname, onRetry, onSignIn }: ProfileHeaderProps) {
  // Read from the globals on each render, and they must be set before the first one: 187 plus an
  // undefined bar height is NaN. With a status bar of 24 the header is 211 high. The box and the
  // picture get the same width and height, so the picture covers the box exactly.
  const width = globalThis.__ScreenWidth__;
  return (
    <View style={[styles.header, { width, height: headerHeight() }]}>
      <Picture source={background} style={[StyleSheet.absoluteFill, { width, height: headerHeight() }]} />
      <FBNavigatorBar
        title="个人中心"
        titleTextColor="#FFFFFF"
        barBGColor="transparent"
        backButtonShow={false}
      />
      {profile ? (
        <View style={styles.profile} testID="profile-row">
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="更换头像"
            style={styles.avatarBox}
            onPress={onAvatar}
          >
            <Picture
              source={profile.avatar || defaultAvatar}
              fallback={defaultAvatar}
              style={styles.avatar}
              testID="profile-avatar"
            />
            <Picture source={avatarBadge} style={styles.badge} />
          </TouchableOpacity>
          <View style={styles.texts}>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={`修改昵称：${profile.nickname}`}
              style={styles.nameRow}
              onPress={onNickname}
            >
              <Text style={[styles.name, { fontSize: fontSize(19) }]} numberOfLines={1}>
                {profile.nickname}
              </Text>
              <Picture source={editIcon} style={styles.edit} />
            </TouchableOpacity>
            <Text style={[styles.line, { fontSize: fontSize(13) }]} numberOfLines={1}>
              {profile.mobile}
            </Text>
            <View style={styles.companyRow}>
              {profile.company_name ? (
                <Text style={[styles.line, styles.company, { fontSize: fontSize(13) }]} numberOfLines={1}>
                  {profile.company_name}
                </Text>
              ) : null}
              {profile.is_cert_text !== '未认证' ? (
                <View style={styles.certified} testID="certified-badge">
                  <Picture source={certifiedIcon} style={styles.tick} />
                  <Text style={[styles.certifiedText, { fontSize: fontSize(11) }]}>已认证</Text>
                </View>
              ) : null}
            </View>
          </View>
        </View>
      ) : onSignIn ? (
        <TouchableOpacity accessibilityRole="button" style={styles.retry} onPress={onSignIn}>
          <Text style={[styles.retryText, { fontSize: fontSize(14) }]}>点击登录</Text>
        </TouchableOpacity>
      ) : onRetry ? (
        <TouchableOpacity accessibilityRole="button" style={styles.retry} onPress={onRetry}>
          <Text style={[styles.retryText, { fontSize: fontSize(14) }]}>加载失败,点击重新加载</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * Built once when the module loads, which is why the sizes from fontSize are added during render
 * instead. The shrinking styles protect what follows a long text: the nickname is cut to one line
 * before the pencil loses its place, and the company name gives way to the badge in the same
 * manner.
 */
const styles = StyleSheet.create({
  // The brand blue under the picture keeps the white texts readable until the picture has loaded.
  header: { backgroundColor: colors.primary },
  profile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    marginTop: spacing.sm,
  },
  retry: { height: 64, marginTop: spacing.sm, alignItems: 'center', justifyContent: 'center' },
  retryText: { color: colors.textInverse },
  avatarBox: { width: 64, height: 64 },
  avatar: { width: 60, height: 60, borderRadius: 30, borderWidth: 2, borderColor: colors.onPrimaryAvatar },
  badge: { position: 'absolute', right: 0, bottom: 2, width: 20, height: 20 },
  texts: { flex: 1, marginLeft: 14 },
  nameRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', maxWidth: '100%' },
  name: { color: colors.textInverse, fontWeight: '600', flexShrink: 1 },
  edit: { width: 16, height: 16, marginLeft: 6 },
  line: { color: colors.textInverseLine, marginTop: spacing.xs },
  companyRow: { flexDirection: 'row', alignItems: 'center' },
  company: { flexShrink: 1 },
  certified: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: spacing.sm,
    marginTop: spacing.xs,
    paddingHorizontal: 6,
    height: 18,
    borderRadius: 9,
    backgroundColor: colors.onPrimaryBadge,
  },
  tick: { width: 12, height: 12, marginRight: 3 },
  certifiedText: { color: colors.certified },
});
