/*
 * Draws the signed-in member's account tab and starts the loads behind it. The data lives in the
 * `my` slice of the store: the page dispatches actions and redraws from what the slice then holds,
 * while the component itself keeps the nickname draft and the way the last profile load failed.
 * The first load waits for the tab to gain focus; later ones come from a sign-in over the tab, a
 * retry, or the slice marking the profile stale. The nickname box, photo picker and contact sheet
 * stay mounted below the scroll view and are opened through refs.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { TouchableOpacity } from '../../components/TouchableOpacity';
import { uploadPickedImages } from '../../components/uploadPickedImages';
import { useBasePage } from '../../components/BasePage';
import type { ModalBoxHandle } from '../../components/ModalBox';
import { ImagePickerView, type ImagePickerHandle } from '../../flows/ImagePickerView';
import type { ContactSheetHandle } from '../../flows/ContactSheet';
import { LazyContactSheet as ContactSheet } from '../../flows/LazyContactSheet';
import { Tools, createAction, showToast, type PickedFile } from '../../utils';
import { detach } from '../../utils/store/detach';
import { useModel } from '../../utils/store/useModel';
import { useRise } from '../../utils/store/useRise';
import { useOutbox } from '../../utils/outbox';
import { colors, fontSize, spacing } from '../../utils/theme';
import { MenuRow } from './MenuRow';
import { NicknameBox } from './NicknameBox';
import { ProfileHeader } from './ProfileHeader';
import { whenSignedIn } from './signedIn';
import { Picture } from '../../components/Picture';

/**
 * Serves twice: as the source while the service has given no picture, and as the fallback handed
 * to `Picture`.
 */
const promoFallback = require('../../../imgs/my/promo_fallback.webp');
const chevron = require('../../../imgs/my/chevron.png');

/** The demand states, left to right, with the tab of the demand lists each opens. */
const DEMAND_ENTRIES = [
  { title: '待确认', selectIndex: 1, icon: require('../../../imgs/my/need_confirm.png') },
  { title: '服务中', selectIndex: 2, icon: require('../../../imgs/my/need_serving.png') },
  { title: '待结算', selectIndex: 3, icon: require('../../../imgs/my/need_settle.png') },
  { title: '服务完成', selectIndex: 4, icon: require('../../../imgs/my/need_done.png') },
] as const;

/**
 * Used both as the cards' side margin and, doubled, to size the promo picture, so the edges line
 * up: a screen 375 wide gives a picture of 375 - 24 = 351.
 */
const MARGIN = 12;

/** The mine tab: profile, demands by state, favourites, customer service, account settings. */
export function MyPage() {
  // Signed in over this tab (a login screen it had asked for): what was refused loads now.
  useBasePage({ reloadForMember: () => loadMember() });
  // `dispatch` is used where the page needs the outcome, `run` where it only starts a load and
  // lets the slice bring the result.
  const { myInformationDic: profile, isNewMy, tel, extendImagesMy, dispatch, run } = useModel('my');
  const picker = useRef<ImagePickerHandle>(null);
  const nicknameBox = useRef<ModalBoxHandle>(null);
  const sheet = useRef<ContactSheetHandle>(null);
  // The draft is held here and not in the box because `changeName` reads it when the member
  // confirms.
  const [usernameText, setUsername] = useState('');
  // Counts waiting items of every form, unlike the demands page, which lists the 'release' ones
  // alone. At 0 the menu row is left out.
  const waiting = useOutbox().length;

  // An outage is told in the header, not shown as a member without a name; a refusal for want of an
  // account offers the login instead, since loading again cannot help.
  const [profileFailure, setProfileFailure] = useState<'failed' | 'signedOut' | null>(null);
  // A failure can arrive in two ways, as an outcome with an error or as a rejected promise, and
  // both end in `profileFailure`. The rejection is handled here, so callers may drop the returned
  // promise.
  const loadProfile = () =>
    dispatch(createAction('my/myInformation')()).then(
      (outcome) => {
        // The old failure is cleared only by a success, so a reload in the background leaves the
        // header's offer in place until it is answered.
        if (outcome.error === null) setProfileFailure(null);
        else setProfileFailure(outcome.kind === 'signedOut' ? 'signedOut' : 'failed');
      },
      () => setProfileFailure('failed'),
    );
  // Clearing the failure first takes the retry out of the header while the new request runs;
  // another failure brings it back.
  const retryProfile = () => {
    setProfileFailure(null);
    loadProfile();
  };
  // `useBasePage` above gets this wrapped in an arrow function because the constant is not yet
  // initialised at that point of the render; naming it directly there would throw. The promo
  // pictures are left to the first load.
  const loadMember = () => {
    loadProfile();
    run(createAction('my/misCstel')());
  };

  // Loaded once, when the member first comes to the tab. Drawn beneath a screen opened from a link, it
  // waits: signed out, its profile request would be refused and open the login over that screen.
  const focused = useIsFocused();
  // A ref, since flipping it needs no redraw. It lasts as long as the page stays mounted.
  const shown = useRef(false);
  useEffect(() => {
    // Mounted without focus, the effect returns and leaves `shown` false; on the first focus it
    // loads and sets it; after leaving and coming back, `shown` is true and nothing is loaded
    // again.
    if (!focused || shown.current) return;
    shown.current = true;
    loadProfile();
    run(createAction('my/misCstel')());
    run(createAction('my/extendImages')());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused]);

  // A profile change (here, or a WeChat binding on the account screen) marks the profile stale.
  useRise(isNewMy, () => void whenSignedIn(loadProfile));

  // Trimming serves the check alone: a name of blanks is refused with the box left open, while an
  // accepted name is sent as typed.
  const changeName = () => {
    if (usernameText.trim() === '') {
      showToast('请输入昵称!');
      return;
    }
    // `finally` closes the box whether the change succeeded or failed. The handler does not wait
    // for the request, so the promise is passed to `detach`.
    detach(
      dispatch(createAction('my/editBaseInfo')({ nickname: usernameText })).finally(() =>
        nicknameBox.current?.close(),
      ),
    );
  };

  // The avatar is changed once its upload has given an address.
  const changeAvatar = async (form: FormData) => {
    // Two requests in strict order, since the second needs the address returned by the first.
    const outcome = await dispatch(createAction('my/uploadPhotos')(form));
    const headUrl = outcome.result?.fullurl;
    // Without an address the profile is not touched, and the member keeps the present avatar.
    if (!headUrl) return;
    await dispatch(createAction('my/editBaseInfo')({ avatar: headUrl }));
  };
  const imagePickerCallback01 = (images: PickedFile[] | null) =>
    uploadPickedImages(images, (form) => detach(changeAvatar(form)));

  // The number is a position among the tabs of `MyNeedsPage`, where 0 is the list of all demands
  // and 1 to 4 are the states in `DEMAND_ENTRIES`. Reordering the tabs there means changing the
  // entries here.
  const openNeeds = (selectIndex: number) => Tools.navigateTo('MyNeedsPage', { selectIndex });
  const width = globalThis.__ScreenWidth__;
  // Undefined until the extension images have arrived. The `||` below lets an empty value fall
  // back to the bundled picture too.
  const promo = extendImagesMy?.value;

  return (
    <View style={styles.page}>
      <ScrollView
        style={styles.page}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        <ProfileHeader
          profile={profile}
          onAvatar={() => picker.current?.open()}
          onNickname={() => nicknameBox.current?.open()}
          onRetry={profileFailure === 'failed' ? retryProfile : undefined}
          onSignIn={profileFailure === 'signedOut' ? () => Tools.navigateTo('loginPage') : undefined}
        />
        <View style={[styles.card, styles.demands]}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="我发布的需求 查看全部"
            style={styles.demandHead}
            onPress={() => openNeeds(0)}
          >
            <Text style={[styles.cardTitle, { fontSize: fontSize(16) }]}>我发布的需求</Text>
            <View style={styles.fill} />
            <Text style={[styles.more, { fontSize: fontSize(13) }]}>查看全部</Text>
            <Picture source={chevron} style={styles.chevron} />
          </TouchableOpacity>
          <View style={styles.demandRow}>
            {DEMAND_ENTRIES.map((entry) => (
              <TouchableOpacity
                key={entry.title}
                accessibilityRole="button"
                accessibilityLabel={entry.title}
                style={styles.demandItem}
                onPress={() => openNeeds(entry.selectIndex)}
              >
                <Picture source={entry.icon} style={styles.demandIcon} />
                <Text style={[styles.demandText, { fontSize: fontSize(13) }]}>{entry.title}</Text>
              </TouchableOpacity>
            ))}
          </View>
        </View>
        <View style={[styles.card, styles.rows]}>
          {waiting > 0 ? (
            <MenuRow
              title="待发送"
              icon={require('../../../imgs/my/row_feedback.png')}
              value={`${waiting}项`}
              divider
              onPress={() => Tools.navigateTo('OutboxPage')}
            />
          ) : null}
          <MenuRow
            title="我的收藏"
            icon={require('../../../imgs/my/row_collection.png')}
            divider
            onPress={() => Tools.navigateTo('MyCollectionPage')}
          />
          <MenuRow
            title="联系客服"
            icon={require('../../../imgs/my/row_contact.png')}
            divider
            onPress={() => sheet.current?.open()}
          />
          <MenuRow
            title="账号设置"
            icon={require('../../../imgs/my/row_setting.png')}
            onPress={() =>
              Tools.navigateTo('SettingPage', {
                mobile: profile?.mobile ?? '',
                isBind: profile?.is_bind_wechat ?? '',
              })
            }
          />
        </View>
        <Picture
          source={promo || promoFallback}
          fallback={promoFallback}
          style={[styles.promo, { width: width - MARGIN * 2 }]}
          resizeMode="cover"
          testID="my-promo"
        />
      </ScrollView>
      <NicknameBox
        ref={nicknameBox}
        value={usernameText}
        onChangeText={setUsername}
        onConfirm={changeName}
        onCancel={() => nicknameBox.current?.close()}
      />
      <ImagePickerView ref={picker} maxFiles={1} mediaType="photo" callback={imagePickerCallback01} />
      <ContactSheet ref={sheet} tel={tel} errorReport="toast" />
    </View>
  );
}

/**
 * `demands` comes after `card` in the style array, so its visible overflow replaces the hidden
 * one, which would clip the shadow on iOS. Its negative top margin draws the card 46 up over the
 * profile header, and `fill` pushes 查看全部 to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 24 },
  card: { marginHorizontal: MARGIN, backgroundColor: colors.surface, borderRadius: 10, overflow: 'hidden' },
  demands: {
    marginTop: -46,
    shadowColor: colors.shadowCard,
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
    overflow: 'visible',
  },
  demandHead: { height: 46, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.gutter },
  cardTitle: { color: colors.textStrong, fontWeight: '600' },
  fill: { flex: 1 },
  more: { color: colors.textMuted },
  chevron: { width: 15, height: 15, marginLeft: 2 },
  demandRow: { flexDirection: 'row', paddingBottom: spacing.lg, paddingTop: spacing.xs },
  demandItem: { flex: 1, alignItems: 'center' },
  demandIcon: { width: 40, height: 40 },
  demandText: { color: colors.textBody, marginTop: spacing.sm },
  rows: { marginTop: spacing.md },
  promo: { height: 120, marginHorizontal: MARGIN, marginTop: spacing.md, borderRadius: 10 },
});
