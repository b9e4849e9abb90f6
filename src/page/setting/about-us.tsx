/*
 * Shows a static page with the logo, the product name, the contact address and two links to
 * agreements. Nothing is loaded and the page state is not changed after it is created. Tapping a
 * link turns its page type into a URL and pushes that through Navigater.
 */
import { Image, ScrollView, StyleSheet, Text } from 'react-native';

import { BasePageWidget, useBasePage } from '../../base-widget/base-page';
import { ItemCell } from '../../components/item-cell';
import { Navigater, NavBarType } from '../../publick/navigater';
import { getPageUrl, PageType } from '../../publick/web_url';
import { R } from '../../r';

/** The contact address shown on the about page. */
export const contactEmail = 'service@luheng-cloud.com';

/**
 * Both links come through here, each with its own cell title as the title of the opened page; the
 * result of the push is not waited for.
 */
function openAgreement(type: PageType, title: string): void {
  void Navigater.push(getPageUrl(type), NavBarType.defaultType, { title });
}

/** The product's logo and title, the contact address and the two agreements. */
export function AboutUs() {
  const state = useBasePage({ title: '关于我们' });
  return (
    <BasePageWidget state={state} backgroundColor="#F0F4F8">
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} testID="about-us">
        <Image source={R.assetsImgVlxoQm} style={styles.logo} testID="about-logo" />
        <Text style={styles.product}>鹭衡云台</Text>
        <ItemCell title="邮箱" value={contactEmail} testID="about-email" />
        <ItemCell
          title="用户服务协议"
          isLink
          onTap={() => openAgreement(PageType.userAgree, '用户服务协议')}
          testID="about-agreement"
        />
        <ItemCell
          title="隐私协议"
          isLink
          onTap={() => openAgreement(PageType.userPrivacy, '隐私协议')}
          testID="about-privacy"
        />
      </ScrollView>
    </BasePageWidget>
  );
}

/**
 * The content stretches its children so that the cells fill the width, which is why the logo and
 * the product name centre themselves with alignSelf.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { alignItems: 'stretch' },
  logo: { width: 84, height: 84, marginTop: 50, alignSelf: 'center' },
  product: {
    marginTop: 10,
    marginBottom: 30,
    alignSelf: 'center',
    fontSize: 16,
    fontWeight: '500',
    color: '#454459',
  },
});
