/** The width classes of the character test; wider screens measure overflow instead. */
export type OverviewWidthClass = 'android' | 'iphone' | 'smallPhone';

/** The six texts the character test weighs: the conversation's four and the two card titles. */
export interface OverviewTexts {
  header?: string;
  headerDescription?: string;
  benefitTitle?: string;
  insightTitle?: string;
  benefitDescription?: string;
  insightDescription?: string;
}

type Limits = Required<Record<keyof OverviewTexts, number>>;

const LIMITS: Record<OverviewWidthClass, Limits> = {
  android: {
    header: 22,
    headerDescription: 150,
    benefitTitle: 22,
    insightTitle: 22,
    benefitDescription: 150,
    insightDescription: 150,
  },
  iphone: {
    header: 19,
    headerDescription: 159,
    benefitTitle: 19,
    insightTitle: 19,
    benefitDescription: 150,
    insightDescription: 150,
  },
  smallPhone: {
    header: 16,
    headerDescription: 113,
    benefitTitle: 16,
    insightTitle: 16,
    benefitDescription: 113,
    insightDescription: 113,
  },
};

/** The character test's class for a viewport width; undefined above 480 px (the overflow test). */
export function overviewWidthClass(width: number): OverviewWidthClass | undefined {
  if (width <= 345) return 'smallPhone';
  if (width <= 376) return 'iphone';
  if (width <= 480) return 'android';
  return undefined;
}

/** Whether any text is longer than its limit, counted in UTF-16 code units; at the limit passes. */
export function calculateMaxCharOverView(deviceWidth: OverviewWidthClass, texts: OverviewTexts): boolean {
  const limits = LIMITS[deviceWidth];
  return (Object.keys(limits) as (keyof OverviewTexts)[]).some((field) => {
    const text = texts[field];
    return typeof text === 'string' && text.length > limits[field];
  });
}
