// antd-mobile's spinner (it animates through react-spring), fetched when the overlay first shows.
export { SpinLoading } from 'antd-mobile';
