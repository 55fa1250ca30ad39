export { BentoMetricCard, metricCardAnnouncement, type BentoMetricCardProps } from './BentoMetricCard';
export { CachedPhoto, type CachedPhotoProps } from './CachedPhoto';
export { DropdownField, type DropdownFieldProps, type DropdownOption } from './DropdownField';
export { BusyOverlay, type BusyOverlayProps } from './BusyOverlay';
export { CheckboxListRow, type CheckboxListRowProps } from './CheckboxListRow';
export { CheckboxMark, type CheckboxMarkProps } from './CheckboxMark';
export { MetricCardGrid, type MetricCardGridProps } from './MetricCardGrid';
export { TwoSegmentSelector, type SegmentOption, type TwoSegmentSelectorProps } from './TwoSegmentSelector';
export { BUTTON_MIN_HEIGHT, PartnerButton, type PartnerButtonProps } from './PartnerButton';
export { FormErrorBanner, type FormErrorBannerProps } from './FormErrorBanner';
export {
  GradientButton,
  GRADIENT_BUTTON_MIN_HEIGHT,
  defaultButtonGradient,
  gradientButtonHeight,
  type GradientButtonProps,
} from './GradientButton';
export { OfflineBanner, OFFLINE_TEXT } from './OfflineBanner';
export { PartnerSearchBar, CLEAR_SEARCH_LABEL, type PartnerSearchBarProps } from './PartnerSearchBar';
export { decorativeFieldIcon, PartnerTextField, type PartnerTextFieldProps } from './PartnerTextField';
export { PartnerStatusBadge, type PartnerStatusBadgeProps } from './PartnerStatusBadge';
export { PartnerUiHost, SNACK_DURATION_MS } from './PartnerUiHost';
export { SkeletonBox, type SkeletonBoxProps } from './SkeletonBox';
export { EmptyState, type EmptyStateProps } from './EmptyState';
export { LoadErrorView, type LoadErrorViewProps } from './LoadErrorView';
export { BACK_LABEL, PartnerAppBar, type PartnerAppBarProps } from './PartnerAppBar';
export { PartnerScrollView, type PartnerScrollViewProps } from './PartnerScrollView';
export { ScrollElevationScope } from './scrollElevation';
export { PlaceholderLine, PlaceholderPage, type PlaceholderPageProps } from './PlaceholderPage';
export { useLoad, useMountedRef, useNewestLoad, type LoadState, type NewestLoadRunner } from './loadHooks';
export { usePartnerWrite, type PartnerWrite, type PartnerWriteOptions } from './usePartnerWrite';
export { usePressGuard, type PressGuard } from './usePressGuard';
export { useSignOut, type SignOut } from './useSignOut';
export {
  showPartnerConfirmDialog,
  showPartnerDialog,
  showPartnerSheet,
  CANCEL_LABEL,
  type PartnerConfirmOptions,
  type PartnerOverlayOptions,
  type SheetControl,
} from './partnerDialogs';
export { PartnerDialogScrollBody, wrappingDialogActions } from './PartnerDialogFrame';
export { dismissPartnerSnacks, showPartnerSnack, type PartnerSnackOptions } from './partnerSnack';
export { useSnackClearance } from './snackClearance';
export { pickDateStringDialog, type PickDateOptions } from './pickDateStringDialog';
export { loadDatePickers, type DatePickers } from './datePickers';
export { useTextController } from './useTextController';
export {
  CHIP_HIT_SLOP,
  colorWithAlpha,
  PILL_HIT_SLOP,
  SMALL_ICON_HIT_SLOP,
  type PartnerGradient,
  type PartnerIcon,
  type TextController,
} from './widgetTypes';
export {
  PartnerList,
  PartnerSectionList,
  sectionEntries,
  type PartnerListFrameProps,
  type PartnerListProps,
  type PartnerListSection,
  type PartnerSectionListProps,
  type SectionEntry,
} from './PartnerList';
export { uniqueKeys, type ListKey } from './listKeys';
export { useStableHandler } from './useStableHandler';
export { RefreshAction } from './RefreshAction';
export { PartnerReportPage, type PartnerReportPageProps } from './PartnerReportPage';
