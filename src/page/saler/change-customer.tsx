/*
 * Renders the form for adding or editing a customer account and turns its inputs into a request
 * body. The texts live in controllers inside one mutable fields object, so a handler that changes
 * them has to call rebuild before the screen follows. On submit, publish copies the texts out,
 * buildCustomerParams answers with either params or a toast, and the params go to the add or the
 * update call. The chosen product line decides whether card rows or owner-code rows are shown and
 * checked. A successful call shows a toast and pops the page after a delay.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { QzApis } from '../../api/qz';
import { BasePageWidget, useBasePage } from '../../base-widget/base-page';
import { ActionSheetModel, showActionSheet } from '../../components/action-sheet';
import { ButtonType, CustomButton } from '../../components/button-widget';
import { CustomeFormField } from '../../components/form-field';
import { TextController } from '../../components/text-controller';
import { removeWhiteSpace, validateNumber } from '../../publick/publickTool';
import type { User } from '../../publick/user';
import { popRoute } from '../../router/root-nav';
import { useRouteKey } from '../../router/route-args';
import { debugPrint } from '../../until/debug-print';
import { Global } from '../../until/global';
import { ToastManager } from '../../until/toast';
import type { DetailModel } from './model/saler-list-model';

export enum ChangeCustomerType {
  add = 'add',
  change = 'change',
}

/** The product line whose accounts are identified by monthly-settlement card numbers. */
export const monthCardProductCode = 'QMP2';
/**
 * Compared with a card number after its white space has been removed, so spaces typed between
 * digits do not count.
 */
const cardLength = 10;
/**
 * Time between the success toast and leaving the page.
 */
const closeDelayMs = 1000;

/** Whether the month-card rows (rather than the owner-code rows) are shown and checked. */
export function usesMonthCards(product: ActionSheetModel | undefined): boolean {
  // With no product line chosen yet, the card rows are the ones on screen.
  return !product || product.code === monthCardProductCode;
}

/** The texts of the non-empty rows, in row order, joined with ",". */
export function getCode(rows: readonly string[]): string {
  // Blank rows go before the join so they leave no stray commas: ['A', '', 'B'] gives 'A,B', and
  // rows that are all empty give ''.
  return rows.filter((row) => row !== '').join(',');
}

/** The text's pieces between commas: one row each; no text gives one empty row. */
export function rowsOf(text: unknown): string[] {
  // A value that is not a string, such as an owner code that came as a list, also gives one empty
  // row. The result is therefore never an empty array, which matters because the add action sits
  // on the first row.
  return typeof text === 'string' && text !== '' ? text.split(',') : [''];
}

/**
 * Plain values copied out of the controllers, so the checks run without a rendered form. A model
 * is present only when an existing record is edited.
 */
export type CustomerInput = {
  product: ActionSheetModel | undefined;
  customerNo: string;
  customerName: string;
  monthCards: readonly string[];
  ownerCodes: readonly string[];
  user: User | undefined;
  model?: DetailModel;
};

/** The body of the add or edit call, or the toast of the first input fault. */
export function buildCustomerParams(
  input: CustomerInput,
): { params: Record<string, string> } | { toast: string } {
  const customerCode = removeWhiteSpace(getCode(input.monthCards));
  let ownerCode = '';
  // Only the rows of the chosen kind are checked; faults in the hidden rows do not block a submit.
  if (input.product?.code === monthCardProductCode) {
    // Keeps one entry per row, blanks included, so the indexes line up with input.monthCards in
    // the check below.
    const entered = input.monthCards.map((row) => removeWhiteSpace(row));
    const valid = input.monthCards.every(
      (row, index) => validateNumber(row) && entered[index].length === cardLength,
    );
    // This check comes first because blank rows also fail the length check. Two blank rows report
    // a missing number, whereas one good number beside a blank row gets past here and is reported
    // as wrong input, since the blank has length 0 and not 10.
    if (customerCode === '') return { toast: '月结卡号不能为空' };
    if (!valid) return { toast: '月结卡号输入错误' };
    // Compares the stripped texts, so the same number typed with different spacing counts as a
    // duplicate: two equal rows give a set of size 1 against a length of 2.
    if (new Set(entered).size !== entered.length) return { toast: '您输入的月结卡号重复' };
  } else {
    ownerCode = removeWhiteSpace(getCode(input.ownerCodes));
    if (ownerCode === '') return { toast: '货主编码不能为空' };
  }
  const user = input.user;
  // The body holds strings only; a missing user or product turns into '' and never into the text
  // "undefined".
  const params: Record<string, string> = {
    customerCode,
    customerName: removeWhiteSpace(input.customerName),
    customerNo: removeWhiteSpace(input.customerNo),
    productCode: input.product?.code ?? '',
    ownerCode,
    productId: input.product?.productId ?? '',
    productName: input.product?.title ?? '',
    saleArea: user?.area ?? '',
    saleMobile: user?.phone ?? '',
    saleName: user?.saleName ?? '',
    saleWorkNo: user?.saleWorkNo ?? '',
    saleZoneCode: user?.areaCode ?? '',
  };
  // Only an edit carries an id key. The id is a bigint, and String writes out all its digits,
  // where a detour through number could round a long one.
  if (input.model) params.id = input.model.id === undefined ? '' : String(input.model.id);
  return { params };
}

/**
 * The caption doubles as React key and test id. The key has to be unique within one row's action
 * array, which holds because the two captions used there differ.
 */
function textWidget(text: string, { onTap, padding = 0 }: { onTap: () => void; padding?: number }) {
  return (
    <Pressable
      key={text}
      style={[styles.textAction, { marginLeft: padding }]}
      onPress={onTap}
      accessibilityRole="button"
      testID={`row-${text}`}
    >
      <Text style={styles.textActionText}>{text}</Text>
    </Pressable>
  );
}

/**
 * The wrapper object stays the same while its array is changed in place, so the row actions and
 * publish see the same rows.
 */
type RowList = { controllers: TextController[] };

function newRows(texts: readonly string[]): RowList {
  return { controllers: texts.map((text) => new TextController(text)) };
}

/** The form on which a sales rep adds a customer account or edits a new or rejected one. */
export function ChangeCustomer({ type: routeType, model }: { type: number; model?: DetailModel }) {
  // Route type 0 means add, and every other number means change. The result sets only the title.
  const type = routeType === 0 ? ChangeCustomerType.add : ChangeCustomerType.change;
  const title = type === ChangeCustomerType.add ? '新增客户' : '修改客户';
  const state = useBasePage({ title, pageName: title });
  const routeKey = useRouteKey();
  const rebuild = () => state.setState();

  // The initializer runs once per mounted page, so typed text survives re-renders. The object is
  // changed in place and its setter is not even kept, which is why React notices no change by
  // itself.
  const [fields] = useState(() => {
    const user = Global.user;
    // A record with customerCode '571001,571002' opens with two card rows.
    const cards = model ? rowsOf(model.customerCode) : [''];
    // eslint-disable-next-line no-console
    if (model) console.log(cards);
    return {
      saleArea: new TextController(user?.area ?? ''),
      saleName: new TextController(user?.saleName ?? ''),
      saleWorkNo: new TextController(user?.saleWorkNo ?? ''),
      product: new TextController(model?.productName ?? ''),
      customerNo: new TextController(model?.customerNo ?? ''),
      customerName: new TextController(model?.customerName ?? ''),
      monthCards: newRows(cards),
      ownerCodes: newRows(model ? rowsOf(model.ownerCode) : ['']),
      products: [] as ActionSheetModel[],
      chosenProduct: model
        ? new ActionSheetModel(
            model.productName ?? '',
            model.productCode ?? '',
            model.productId === undefined ? '' : String(model.productId),
          )
        : undefined,
    };
  });

  // Loads the product lines for the action sheet. An empty reply or a failure leaves the list and
  // the current choice as they were.
  useEffect(() => {
    let alive = true;
    QzApis.fetchAllProductions()
      .then((list) => {
        if (!alive || list.length === 0) return;
        state.setState(() => {
          for (const product of list) {
            fields.products.push(
              new ActionSheetModel(
                product.name ?? '',
                product.code ?? '',
                product.id === undefined ? '' : String(product.id),
              ),
            );
          }
          // Preselects the month-card line only if nothing is chosen, so the product of an edited
          // record, or one picked earlier, is kept. If no line has that code, the product text
          // stays empty and the submit button stays disabled.
          if (!fields.chosenProduct) {
            const line = fields.products.find((item) => item.code === monthCardProductCode);
            if (line) {
              fields.chosenProduct = line;
              fields.product.setText(line.title);
            }
          }
        });
      })
      .catch((error: unknown) => debugPrint(`product lines failed: ${String(error)}`));
    // Makes a reply that arrives after the cleanup do nothing, instead of updating a page that has
    // gone.
    return () => {
      alive = false;
    };
  }, [fields, state]);

  // Covers the six single fields, including the three read-only ones filled from the user, so a
  // user without an area cannot submit. Card and owner-code rows are left to buildCustomerParams,
  // which can say what is wrong.
  const btnEnable = () =>
    [
      fields.saleArea,
      fields.saleName,
      fields.saleWorkNo,
      fields.product,
      fields.customerNo,
      fields.customerName,
    ].every((controller) => controller.text !== '');

  // The choice and its visible text are set together: the choice drives the row kind and the
  // request, the text drives the button. Before the product lines have loaded, the sheet is handed
  // an empty list.
  const chooseProduct = () =>
    showActionSheet(fields.products, (item) => {
      fields.chosenProduct = item;
      fields.product.setText(item.title);
      rebuild();
    });

  // The mounted flag is read when the timer fires, not when it is set, so a page the user has
  // already left pops nothing.
  const closeLater = (result: unknown) =>
    setTimeout(() => {
      if (state.mounted) popRoute(result, routeKey);
    }, closeDelayMs);

  // Pops with true on success, whereas an edit pops with undefined. A false reply shows no toast
  // here and keeps the form open.
  const addNewCustomer = async (params: Record<string, string>) => {
    if (await QzApis.addCustomerOrder(params)) {
      ToastManager.show('添加成功');
      closeLater(true);
    }
  };

  const modifyCustomer = async (params: Record<string, string>) => {
    if (await QzApis.updateCustomerOrder(params)) {
      ToastManager.show('修改成功');
      closeLater(undefined);
    }
  };

  const publish = () => {
    const built = buildCustomerParams({
      product: fields.chosenProduct,
      customerNo: fields.customerNo.text,
      customerName: fields.customerName.text,
      monthCards: fields.monthCards.controllers.map((controller) => controller.text),
      ownerCodes: fields.ownerCodes.controllers.map((controller) => controller.text),
      user: Global.user,
      model,
    });
    // Nothing is sent on an input fault, and the texts stay for correction.
    if ('toast' in built) {
      ToastManager.show(built.toast);
      return;
    }
    // The presence of a model picks the call, not the route type behind the title.
    const send = model ? modifyCustomer : addNewCustomer;
    // The network layer has toasted a failed send; the form stays as it is.
    send(built.params).catch((error: unknown) => debugPrint(`customer send failed: ${String(error)}`));
  };

  const trailingWidget = (list: RowList, index: number) => {
    const actions = [];
    // Only the first row can add, and the new row goes to the end of the list.
    if (index === 0) {
      actions.push(
        textWidget('添加', {
          onTap: () => {
            list.controllers.push(new TextController());
            rebuild();
          },
        }),
      );
    }
    // Deleting needs at least two rows, so one always remains. When row 0 is deleted, the next row
    // moves up and takes over the label and the add action.
    if (list.controllers.length >= 2) {
      actions.push(
        textWidget('删除', {
          padding: index === 0 ? 15 : 0,
          onTap: () => {
            list.controllers.splice(index, 1);
            rebuild();
          },
        }),
      );
    }
    return <View style={styles.trailing}>{actions}</View>;
  };

  // Serves both row kinds. The key includes the list length, so adding or deleting a row mounts
  // the rows afresh; with the index alone, a delete would hand an existing field the controller of
  // its neighbour.
  const monthCardField = (label: string, list: RowList, testID: string) =>
    list.controllers.map((controller, index) => (
      <CustomeFormField
        key={`${testID}-${index}-${list.controllers.length}`}
        controller={controller}
        label={index === 0 ? label : ''}
        placeHolder={`请输入${label}`}
        onChange={rebuild}
        trailingWidget={trailingWidget(list, index)}
        testID={`${testID}-${index}`}
      />
    ));

  // Both lists stay in fields whichever is shown, so switching the product line and back keeps
  // what was typed.
  const monthCards = usesMonthCards(fields.chosenProduct);
  return (
    <BasePageWidget state={state} resizeToAvoidBottomInset>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <CustomeFormField controller={fields.saleArea} label="销售区域" redonly testID="field-saleArea" />
        <CustomeFormField controller={fields.saleName} label="销售姓名" redonly testID="field-saleName" />
        <CustomeFormField controller={fields.saleWorkNo} label="销售工号" redonly testID="field-saleWorkNo" />
        <CustomeFormField
          controller={fields.product}
          label="产品线"
          redonly
          canDropDowm
          placeHolder="请选择销产品线"
          onTap={chooseProduct}
          testID="field-product"
        />
        <CustomeFormField
          controller={fields.customerNo}
          label="客户编码"
          placeHolder="请输入汇客台档案ID号"
          onChange={rebuild}
          testID="field-customerNo"
        />
        <CustomeFormField
          controller={fields.customerName}
          label="客户名称"
          placeHolder="请输入客户名称"
          onChange={rebuild}
          testID="field-customerName"
        />
        {monthCards
          ? monthCardField('月结卡号', fields.monthCards, 'field-card')
          : monthCardField('货主编码', fields.ownerCodes, 'field-owner')}
        <CustomButton
          type={ButtonType.nomal}
          text="提交"
          enable={btnEnable()}
          width={Infinity}
          height={44}
          margin={{ top: 40 }}
          onPressed={publish}
          testID="customer-submit"
        />
      </ScrollView>
    </BasePageWidget>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 40 },
  trailing: { flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  textAction: { height: 30, justifyContent: 'center' },
  textActionText: { color: '#5F7CFC', fontSize: 16 },
});
