/** Build stamp of the framework. */
export const CODE_VERSION = '2.0.0';
export const FRAME_TIME = '2021年4月28日';
export const COMPANY_NAME = 'Tavimo Studio';
export const COMPANY_COPY = ['+----------------+', '|  TAVIMO STUDIO |', '+----------------+'].join('\n');
