// Swiper's style sheets are exported without a file extension, which the bundler's own CSS typing misses.
declare module 'swiper/css';
declare module 'swiper/css/*';
