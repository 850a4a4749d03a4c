/** Report-data builders: one analytics event per step of a rewarded video. */
import type { AnalyticsData } from './miniApp';

export interface ReportData {
  key: string;
  obj: AnalyticsData;
}

/** An attempt to show the video is about to be made. */
export function getShowVideoReportData(label: string): ReportData {
  return { key: 'videoShow', obj: { videoShow: label } };
}

/** The video is about to be loaded again after a failed show. */
export function getLoadVideoReportData(label: string): ReportData {
  return { key: 'videoLoad', obj: { videoLoad: label } };
}

/** The player watched the video to the end. */
export function getLookVideoReportData(label: string): ReportData {
  return { key: 'videoLook', obj: { videoLook: label } };
}

/** The player closed the video before its end. */
export function getBeforeCloseVideoReportData(label: string): ReportData {
  return { key: 'videoBeforeClose', obj: { videoBeforeClose: label } };
}
