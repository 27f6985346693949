/*
 * Holds the settings handed to the slider directive as `options`. The strips start from one shared
 * base and override what differs, while the membership settings are written out in full, so a
 * change to the base does not reach them.
 */
import type { SwiperOptions } from 'swiper/types';

/** Settings of a slider element, with style rules for its pagination. */
export type SliderOptions = SwiperOptions & { injectStyles?: string[] };

/**
 * Custom properties set on the host are inherited by the bullets in its shadow tree, where the
 * pagination rules read them.
 */
const bullets = (rules: string) => [`:host { ${rules} }`];

/**
 * A slide takes (width - 0.1 × 10) / 1.1: in a 331 px slider that is 300 px, which leaves the
 * neighbours' edges in view.
 */
const base: SliderOptions = {
  pagination: true,
  slidesPerView: 1.1,
  spaceBetween: 10,
  centeredSlides: true,
};
/**
 * No entry ends in a semicolon, since the presets join them with '; ' into one rule.
 */
const smallBullets = [
  '--swiper-pagination-bullet-width: 6px',
  '--swiper-pagination-bullet-height: 6px',
  '--swiper-pagination-color: var(--ion-color-primary)',
  '--swiper-pagination-bullet-opacity: 1',
];

const presets = () =>
  ({
    announcementSliderOptions: {
      ...base,
      injectStyles: bullets([...smallBullets, '--swiper-pagination-bottom: 5px'].join('; ')),
    },
    birthdaySliderOptions: {
      ...base,
      initialSlide: 0,
      loop: true,
      injectStyles: bullets([...smallBullets, '--swiper-pagination-bottom: 0px'].join('; ')),
    },
    featuredBannerSliderOptions: { ...base, initialSlide: 0, pagination: false, loop: false },
    membershipSliderOptions: {
      initialSlide: 0,
      slidesPerView: 1,
      centeredSlides: true,
      centeredSlidesBounds: true,
      pagination: true,
      injectStyles: bullets(
        [
          '--swiper-pagination-bullet-width: 7px',
          '--swiper-pagination-bullet-height: 7px',
          '--swiper-pagination-bullet-horizontal-gap: 3px',
          '--swiper-pagination-bullet-inactive-opacity: 0.4',
          '--swiper-pagination-bullet-opacity: 1',
          '--swiper-pagination-color: var(--membership-pagination-color, #fff)',
          '--swiper-pagination-bottom: 48px',
        ].join('; '),
      ),
    },
  }) satisfies Record<string, SliderOptions>;

/** The fixed slider settings of the dashboard strips and the membership cards. */
export const SliderPresets = /* @__PURE__ */ presets();
