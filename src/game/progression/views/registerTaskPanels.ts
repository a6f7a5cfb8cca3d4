// Plugs the task views in: the task list panel, and the task row, requirement
// tile and condition label as shared resources (the hub's task preview is the
// same row in its preview mode).
import { provideSharedResources } from '../../core/GlobalResources';
import { registerPanelBuilder } from '../../core/panelRegistry';
import { taskItemPrefab } from './TaskItem';
import { taskNeedConditionPrefab, taskNeedItemPrefab } from './TaskNeedItem';
import { buildTaskPanel } from './TaskPanel';

registerPanelBuilder('TaskPanel', buildTaskPanel);
provideSharedResources({
  taskItem: taskItemPrefab(),
  taskNeedItem: taskNeedItemPrefab(),
  taskNeedCondition: taskNeedConditionPrefab(),
});
