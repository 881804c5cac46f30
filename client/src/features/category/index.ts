export { AppCategoryFilterPicker, type AppCategoryFilterPickerProps } from './app-category-filter-picker';
export { CategoryBoardView, type CategoryBoardViewProps } from './category-board-view';
export { type QuickEntryType } from './category-board-model';
export {
  openCategoryEditor,
  UnifiedCategoryEditorSheet,
  type CategoryEditorOptions,
  type UnifiedCategoryEditorSheetProps,
} from './category-editor-sheet';
export {
  CategoryManagementPage,
  openCategoryManagement,
  type CategoryManagementPageProps,
} from './category-management-page';
export {
  applyCategoryOrder,
  categoryDirection,
  categoryId,
  categoryLevel,
  categoryName,
  categoryParentId,
  childCategories,
  isCategoryEnabled,
  reorderCategoryIds,
  rootCategories,
  storeCategoryOrder,
  type CategoryRecord,
} from './category-tree';
