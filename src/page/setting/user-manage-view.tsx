/*
 * Lists a main customer's account and its sub-accounts, and lets the user enable, disable, delete
 * and add sub-accounts. Row 0 is built from the signed-in user and is not part of the reply, so
 * the other rows come from the server in order behind it. Loading shows that first row at once and
 * appends the rest when the reply arrives. Switching changes one row in place after the server
 * agrees, whereas deleting and adding reload the list. A shared SwipeController ties the swipeable
 * rows together so that opening one closes another.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Switch, Text, TextStyle, View } from 'react-native';
import type { SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import Svg, { Path } from 'react-native-svg';

import { BaseEntity } from '../../api/base-entity';
import { QzApis } from '../../api/qz';
import { BasePageWidget, useBasePage } from '../../base-widget/base-page';
import { ReanimatedSwipeable } from '../../components/lazy-swipeable';
import { showAlertDialog } from '../../publick/alert';
import { NavigatorManager } from '../../router/navigator';
import { keptBlanks } from '../../until/appStyle';
import { debugPrint } from '../../until/debug-print';
import { Global } from '../../until/global';
import { withLoading } from '../login/with-loading';
import { Datum, SubAccountList } from './model/sub-account-list';

/** Keeps at most one row's slide-out action open. */
export class SwipeController {
  /**
   * Handles of the mounted swipeable rows, under the same keys the list uses.
   */
  private rows = new Map<string, SwipeableMethods>();
  private openKey: string | undefined;

  /**
   * Called from a ref callback, so null means that the row was unmounted or that its ref is being
   * renewed on a re-render.
   */
  register(key: string, methods: SwipeableMethods | null): void {
    if (methods) this.rows.set(key, methods);
    else this.rows.delete(key);
  }

  willOpen(key: string): void {
    // The open row may have left the list meanwhile, in which case there is no handle and nothing
    // to close.
    if (this.openKey !== undefined && this.openKey !== key) this.rows.get(this.openKey)?.close();
    this.openKey = key;
  }

  closed(key: string): void {
    // The close of the former row may be reported after the next one has taken over. With A open
    // and B opening, openKey is already B when A reports, so A must not clear it.
    if (this.openKey === key) this.openKey = undefined;
  }
}

/** Only a disabled sub-account (never the admin row) can be slid open to delete. */
export function canSwipe(index: number, datum: Datum): boolean {
  // A row with a missing status cannot be slid either, since undefined is not 0n.
  return index > 0 && datum.status === 0n;
}

// The browser's switch takes its on-thumb colour from a prop of its own (teal by default).
const webSwitchColors: Record<string, string> = Platform.OS === 'web' ? { activeThumbColor: '#FFFFFF' } : {};

const deletePath = 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z';

export interface UserItemProps {
  onSwitch: (index: number, value: boolean) => void;
  datum: Datum;
  index: number;
}

export function getTextStyle(): TextStyle {
  // Read inside a function because styles is defined further down the module and is not yet set
  // while the module loads.
  return styles.rowText;
}

/** One account row: name, mobile and, for sub-accounts, the on/off switch. */
export function UserItem({ onSwitch, datum, index }: UserItemProps) {
  return (
    <View style={styles.row} testID={`user-item-${index}`}>
      <Text style={[getTextStyle(), styles.name, keptBlanks]} numberOfLines={1} ellipsizeMode="tail">
        {`姓名  ${datum.name ?? ''}`}
      </Text>
      <Text style={[getTextStyle(), styles.mobile, keptBlanks]} numberOfLines={1}>
        {`手机号  ${datum.mobile ?? ''}`}
      </Text>
      {index === 0 ? (
        <Text style={getTextStyle()}>管理员</Text>
      ) : (
        <Switch
          {...webSwitchColors}
          value={datum.status === 1n}
          onValueChange={(value) => onSwitch(index, value)}
          trackColor={{ false: '#E5E5EA', true: '#5F7CFC' }}
          thumbColor="#FFFFFF"
          ios_backgroundColor="#E5E5EA"
          testID={`user-switch-${index}`}
        />
      )}
    </View>
  );
}

/** A main customer's sub-accounts, headed by its own account. */
export function UserManageView() {
  const state = useBasePage({ title: '用户帐号' });
  // Taken once when the page opens; a later change of Global.user does not alter the first row or
  // the requested id.
  const [user] = useState(() => Global.user);
  const [subAccounts, setSubAccounts] = useState<Datum[]>([]);
  const [swipeController] = useState(() => new SwipeController());
  // A ref and not a state: it must change at once and without rendering again.
  const generation = useRef(0);

  const handleFetchSubAccountList = useCallback(async () => {
    const admin = new Datum();
    admin.name = user?.userName ?? '';
    admin.mobile = user?.phone ?? '';
    // A later reload supersedes the reply of an earlier one.
    const mine = ++generation.current;
    // Shown before the request, so the user's own row remains when the request fails, is refused
    // or cannot be read.
    state.setState(() => setSubAccounts([admin]));
    let entity: BaseEntity;
    try {
      entity = await withLoading(state, () => QzApis.fetchSubAccountList(user?.id ?? ''));
    } catch (error) {
      debugPrint(`sub-account list request failed: ${String(error)}`);
      return;
    }
    // With two loads running, the first has mine = 1 while the counter stands at 2, so its late
    // reply is dropped instead of overwriting the newer list.
    if (mine !== generation.current || entity.code !== BaseEntity.success) return;
    try {
      // fromJson throws for data that is not an array of objects, so reading has its own catch and
      // log message.
      const list = SubAccountList.fromJson(entity.data);
      state.setState(() => setSubAccounts([admin, ...list.data]));
    } catch (error) {
      debugPrint(`sub-account list unreadable: ${String(error)}`);
    }
  }, [state, user]);

  useEffect(() => {
    void handleFetchSubAccountList();
  }, [handleFetchSubAccountList]);

  const switchTrigger = async (index: number, value: boolean) => {
    // The index belongs to the list of the render in which the switch was touched. Since the
    // dialog's action keeps that same list, the confirmed row is the one changed, even if a reload
    // happened in between.
    const datum = subAccounts[index];
    if (!datum) return;
    const status = value ? 1 : 0;
    try {
      const done = await withLoading(state, () =>
        QzApis.fetchSettingSubAccout(datum.customerUserId ?? '', datum.id ?? 0n, status),
      );
      if (done !== true) return;
      // Finds the row by identity in the latest list, so after a reload nothing matches and the
      // fresh data stays. The row is replaced by a copy, not altered, so that the list sees a
      // change. The number sent is stored as a bigint: 0 becomes 0n, which also makes the row
      // swipeable.
      state.setState(() =>
        setSubAccounts((now) =>
          now.map((item) =>
            item === datum ? Object.assign(new Datum(), item, { status: BigInt(status) }) : item,
          ),
        ),
      );
    } catch (error) {
      debugPrint(`sub-account switch failed: ${String(error)}`);
    }
  };

  // The switch takes its value from datum.status, so it keeps its old position until the change is
  // confirmed and accepted.
  const askSwitch = (index: number, value: boolean) => {
    void showAlertDialog(value ? '确定启用此账户？' : '确定禁用此账户？', {
      sureText: '确认',
      sureAction: () => void switchTrigger(index, value),
    });
  };

  const deleteRow = async (datum: Datum) => {
    try {
      const done = await QzApis.fetchDelSubAccount(datum.customerUserId ?? '', datum.id ?? 0n);
      if (done !== true) return;
      state.setState(() => setSubAccounts([]));
      // Puts the first row back and then loads the rest. It handles its own request errors, so a
      // failed reload is not reported as a failed delete.
      await handleFetchSubAccountList();
    } catch (error) {
      debugPrint(`sub-account delete failed: ${String(error)}`);
    }
  };

  const askDelete = (datum: Datum) => {
    void showAlertDialog('确定删除此账户？', { sureText: '确认', sureAction: () => void deleteRow(datum) });
  };

  const trailingAction = () => {
    NavigatorManager.pushToAddUserView()
      .then((result) => {
        // A form left without a result causes no reload. Returning the promise lets the catch
        // below see a rejection of the reload too.
        if (result !== undefined && result !== null) return handleFetchSubAccountList();
      })
      .catch((error: unknown) => debugPrint(`add form failed: ${String(error)}`));
  };

  const renderRow = ({ item, index }: { item: Datum; index: number }) => {
    const key = rowKey(item, index);
    const row = <UserItem onSwitch={askSwitch} datum={item} index={index} />;
    // An enabled row is returned bare. Switching a row on therefore unmounts its swipeable
    // wrapper, and the ref callback removes it from the controller.
    if (!canSwipe(index, item)) return row;
    return (
      <ReanimatedSwipeable
        ref={(methods) => swipeController.register(key, methods)}
        friction={2}
        rightThreshold={40}
        overshootRight={false}
        onSwipeableWillOpen={() => swipeController.willOpen(key)}
        onSwipeableClose={() => swipeController.closed(key)}
        renderRightActions={(_progress, _translation, methods) => (
          <Pressable
            style={styles.action}
            onPress={() => {
              // Closed before asking, so the row is back in place even if the user cancels.
              methods.close();
              askDelete(item);
            }}
            accessibilityRole="button"
            testID={`user-delete-${index}`}
          >
            <Svg width={20} height={20} viewBox="0 0 24 24">
              <Path d={deletePath} fill="#FFFFFF" />
            </Svg>
            <Text style={styles.actionText}>删除</Text>
          </Pressable>
        )}
      >
        {row}
      </ReanimatedSwipeable>
    );
  };

  return (
    <BasePageWidget
      state={state}
      trailingText="新增"
      trailingAction={trailingAction}
      backgroundColor="#F0F4F8"
    >
      <FlatList
        data={subAccounts}
        keyExtractor={rowKey}
        renderItem={renderRow}
        ItemSeparatorComponent={Separator}
      />
    </BasePageWidget>
  );
}

/**
 * The index keeps keys distinct when ids are missing or repeated: id 12 in row 3 gives "12-3", and
 * without an id "x-3".
 */
const rowKey = (item: Datum, index: number) => (index === 0 ? 'admin' : `${item.id ?? 'x'}-${index}`);

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  row: {
    height: 53,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: '#FFFFFF',
  },
  rowText: { fontSize: 16, fontWeight: '400', color: '#454459' },
  name: { width: 110 },
  mobile: { flex: 1, marginLeft: 10 },
  separator: { height: 10 },
  // A quarter of the row; the row spans the window.
  action: {
    width: '25%',
    backgroundColor: '#F54A45',
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { marginTop: 2, color: '#FFFFFF', fontSize: 14 },
});
