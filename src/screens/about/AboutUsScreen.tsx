/*
 * Shows a fixed Persian text about the app: a welcome, its aims, a starred list of content kinds,
 * a closing paragraph and a sign-off. The texts are module constants, and the screen holds no
 * state of its own. It hands the title and the body to a shared page frame and registers a back
 * handler that leads to the dashboard's home tab.
 */
import { StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/components/iconFamilies';
import { useBackButton } from '@/base/backButton';
import { backToDashboard, FADE } from '@/app/navigation';
import { DashboardPage } from '@/app/routes';
import { colors } from '@/base/theme';

import { rtlText, WHITE_70 } from '@/components/infoPage/infoStyle';
import { InfoPageFrame } from '@/components/infoPage/InfoPageFrame';
import { Text } from '@/components/Text';

export const TITLE = 'درباره ما';
export const WELCOME = 'به وب‌سایت تیلاوان خوش آمدید!';
export const AIMS =
  'در تیلاوان، ما با عشق و علاقه به دنیای شگفت‌انگیز کودکان وارد می‌شویم و سعی داریم با ارائه محتوای آموزشی و سرگرم‌کننده، لحظات شادی را برای کودکان شما به ارمغان بیاوریم. هدف ما ایجاد محیطی امن و پر از خلاقیت است که کودکان بتوانند از آن لذت ببرند و چیزهای جدیدی بیاموزند.';
export const LIST_HEADING = 'چه چیزی در تیلاوان پیدا می‌کنید؟';
export const CLOSING =
  'ما در تیلاوان به کیفیت محتوا اهمیت ویژه‌ای می‌دهیم و همواره تلاش می‌کنیم تا جدیدترین و بهترین مطالب را برای شما و کودکانتان فراهم کنیم. امیدواریم که با همراهی شما، بتوانیم دنیای کودکانه‌ای زیبا و پر از شادی را بسازیم.';
/**
 * The two sign-off parts are joined with one newline into a single text. Neither may contain a
 * newline itself, because the test splits the shown text and expects exactly two parts.
 */
export const SIGN_OFF_1 = 'با آرزوی بهترین‌ها برای کودکان عزیز شما،';
export const SIGN_OFF_2 = 'تیم تیلاوان';

/**
 * The order here is the order on the page. Each title also serves as the React key of its row, so
 * two entries must not share one.
 */
export const FEATURES: readonly { title: string; description: string }[] = [
  {
    title: 'آهنگ‌های کودکانه',
    description:
      'مجموعه‌ای از آهنگ‌های شاد و آموزشی که با ملودی‌های جذاب و متن‌های آموزنده به کودکان کمک می‌کند تا مفاهیم مختلف را به زبان ساده یاد بگیرند.',
  },
  {
    title: 'ویدئوهای کودکانه',
    description:
      'ویدئوهای سرگرم‌کننده و آموزنده که می‌تواند کودکان را ساعت‌ها مشغول کند و به یادگیری و رشد خلاقیت آن‌ها کمک کند.',
  },
  {
    title: 'نماهنگ‌ها',
    description:
      'نماهنگ‌های شاد و پرانرژی که همراه با آهنگ‌های کودکانه، دنیای کودکانه‌ای رنگارنگ و شاد را به نمایش می‌گذارند.',
  },
  {
    title: 'بازی‌ها',
    description:
      'بازی‌های تعاملی و آموزشی که به تقویت مهارت‌های مختلف کودکان کمک می‌کند و آن‌ها را در مسیری صحیح هدایت می‌کند.',
  },
  {
    title: 'لالایی‌ها',
    description: 'لالایی‌های آرام‌بخش و دلنشین که به خواب راحت و عمیق کودکان کمک می‌کند.',
  },
  {
    title: 'نقاشی و کاردستی',
    description:
      'فعالیت‌های هنری و کاردستی‌هایی که خلاقیت و مهارت‌های دستی کودکان را تقویت می‌کند و به آن‌ها اجازه می‌دهد تا دنیای خود را به تصویر بکشند.',
  },
  {
    title: 'قصه‌ها',
    description:
      'قصه‌های جذاب و آموزنده که خلاقیت و تخیل کودکان را تحریک می‌کند و به آن‌ها درک بهتری از جهان پیرامون می‌دهد.',
  },
];

/**
 * Passes on the result of backToDashboard, which tells the back dispatcher whether the press was
 * handled. Living outside the component, the function keeps one identity across renders.
 */
function _onWillPop(): boolean {
  return backToDashboard(DashboardPage.home, FADE);
}

/** The page that presents the app to parents; only the logo comes from the network. */
export function AboutUsScreen() {
  useBackButton(_onWillPop);
  // The gaps are empty Views of fixed height rather than margins on the texts, so moving a
  // paragraph means moving its spacer too. The last one leaves 80 units beneath the sign-off.
  return (
    <InfoPageFrame title={TITLE} topGap={40} testID="about-us">
      <Text style={styles.welcome}>{WELCOME}</Text>
      <View style={{ height: 10 }} />
      <Text style={styles.paragraph}>{AIMS}</Text>
      <View style={{ height: 20 }} />
      <Text style={styles.listHeading}>{LIST_HEADING}</Text>
      <View style={{ height: 10 }} />
      {FEATURES.map((feature) => _buildFeatureItem(feature.description, feature.title))}
      <View style={{ height: 20 }} />
      <Text style={styles.paragraph}>{CLOSING}</Text>
      <View style={{ height: 20 }} />
      <Text style={styles.signOff}>{`${SIGN_OFF_1}\n${SIGN_OFF_2}`}</Text>
      <View style={{ height: 80 }} />
    </InfoPageFrame>
  );
}

/**
 * Called as a plain function inside the map, so the key has to sit on the outer View it returns.
 * Both parameters are strings with the description first; a call with the two swapped would still
 * compile and would show the long text as the bold heading.
 */
function _buildFeatureItem(description: string, title: string) {
  return (
    <View key={title} style={styles.feature}>
      <MaterialIcons name="star" size={24} color={colors.teal} />
      <View style={{ width: 8 }} />
      <View style={styles.featureText}>
        <Text style={styles.featureTitle}>{title}</Text>
        <View style={{ height: 4 }} />
        <Text style={styles.paragraph}>{description}</Text>
      </View>
    </View>
  );
}

/**
 * Every text style spreads rtlText first, so whatever is written after it wins, as the centred
 * alignment of signOff does. The flex of featureText gives the text the width left over by the
 * 24-unit star and the 8-unit gap, which makes a long description wrap beside the star instead of
 * running out of the row.
 */
const styles = StyleSheet.create({
  welcome: { ...rtlText, color: WHITE_70, fontSize: 24, fontWeight: 'bold' },
  paragraph: { ...rtlText, color: WHITE_70, fontSize: 16, lineHeight: 24 },
  listHeading: { ...rtlText, color: WHITE_70, fontSize: 20, fontWeight: 'bold' },
  feature: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 8,
    alignSelf: 'stretch',
  },
  featureText: { flex: 1, alignItems: 'flex-start' },
  featureTitle: { ...rtlText, color: colors.white, fontSize: 18, fontWeight: 'bold' },
  signOff: {
    ...rtlText,
    color: WHITE_70,
    fontSize: 16,
    fontStyle: 'italic',
    textAlign: 'center',
    alignSelf: 'stretch',
  },
});
